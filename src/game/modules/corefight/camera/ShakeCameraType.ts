import { ShakeInfo } from "#base/ui/components/ShakeInfo";

/** The named camera shakes of a battle. */
export enum ShakeCameraType {
  none = "none",
  horizontalStrong = "horizontalStrong",
  horizontalWeak = "horizontalWeak",
  verticalStrong = "verticalStrong",
  verticalWeak = "verticalWeak",
  diagonalStrong = "diagonalStrong",
  diagonalWeak = "diagonalWeak",
}

/** Horizontal and vertical amplitude (px), duration (s), oscillations; x as for a left-side attacker. */
const SHAKES: ReadonlyMap<string, readonly [number, number, number, number]> = new Map([
  [ShakeCameraType.horizontalStrong, [60, 0, 0.4, 2]],
  [ShakeCameraType.horizontalWeak, [30, 0, 0.2, 1]],
  [ShakeCameraType.verticalStrong, [0, 30, 0.3, 2]],
  [ShakeCameraType.verticalWeak, [0, 15, 0.15, 2]],
  [ShakeCameraType.diagonalStrong, [40, 40, 0.4, 2]],
  [ShakeCameraType.diagonalWeak, [20, 20, 0.2, 1]],
]);

/** The shake of a kind, its x turned round for an attacker on the right; nothing for `none` or an unknown kind. */
export function shakeInfoOf(kind: string, attackerIsLeft: boolean): ShakeInfo | null {
  const row = SHAKES.get(kind);
  if (!row) return null;
  const [x, y, duration, times] = row;
  return ShakeInfo.create(attackerIsLeft ? x : -x, y, duration, times);
}
