/** The paths on which a hit unit of the older army battle flies. */
export enum HurtOrDeadFlyPathType {
  normal = "normal",
  lowWeak = "lowWeak",
  lowStrong = "lowStrong",
  highWeak = "highWeak",
  highStrong = "highStrong",
  high = "high",
  low = "low",
}

export interface FlyPathSpeeds {
  x: number;
  soldierY: number;
  heroY: number;
}

/** Launch speeds (px/s) before each one's random factor; `normal` does not fly. */
export const FLY_PATH_SPEEDS: ReadonlyMap<HurtOrDeadFlyPathType, FlyPathSpeeds> = new Map([
  [HurtOrDeadFlyPathType.lowWeak, { x: 300, soldierY: 500, heroY: 500 / 3 }],
  [HurtOrDeadFlyPathType.lowStrong, { x: 600, soldierY: 500, heroY: 500 / 3 }],
  [HurtOrDeadFlyPathType.highWeak, { x: 500, soldierY: 800, heroY: 800 / 3 }],
  [HurtOrDeadFlyPathType.highStrong, { x: 800, soldierY: 800, heroY: 800 / 3 }],
  [HurtOrDeadFlyPathType.low, { x: 100, soldierY: 400, heroY: 400 / 3 }],
  [HurtOrDeadFlyPathType.high, { x: 100, soldierY: 600, heroY: 200 }],
]);
