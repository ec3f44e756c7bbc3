/** How close to a window edge a popup may come: beyond `test` it is pulled back to `keep` inside. */
export interface EdgeMargin {
  test: number;
  keep: number;
}

export const no_margin: EdgeMargin = Object.freeze({ test: 0, keep: 0 });

export interface PlacementInput {
  /** the target's centre in the parent's space, whose origin is the window's centre */
  px: number;
  py: number;
  /** the target's size */
  w: number;
  h: number;
  /** the popup's size */
  pw: number;
  ph: number;
  /** half the window's size */
  halfW: number;
  halfH: number;
  marginX?: EdgeMargin;
  marginY?: EdgeMargin;
  /** the popup's vertical extent beside the target, in its heights (1/2 unless placed by its anchor) */
  verticalShare?: number;
}

export interface Placement {
  x: number;
  y: number;
  /** the popup stands left of the target */
  leftSide: boolean;
  /** the popup stands above the target */
  above: boolean;
}

function clamp(v: number, size: number, half: number, m: EdgeMargin): number {
  if (v - size / 2 < m.test - half) return m.keep - half + size / 2;
  if (v + size / 2 > half - m.test) return half - m.keep - size / 2;
  return v;
}

/**
 * Beside the target on the side facing the window's centre (right of a
 * target in the left half, above one in the lower half), then pulled back
 * inside the window.
 */
export function placeBeside(p: PlacementInput): Placement {
  const share = p.verticalShare ?? 0.5;
  const leftSide = p.px > 0;
  const above = p.py <= 0;
  const x = leftSide ? p.px - p.w / 2 - p.pw / 2 : p.px + p.w / 2 + p.pw / 2;
  const y = above ? p.py + p.h / 2 + p.ph * share : p.py - p.h / 2 - p.ph * share;
  return {
    x: clamp(x, p.pw, p.halfW, p.marginX ?? no_margin),
    y: clamp(y, p.ph, p.halfH, p.marginY ?? no_margin),
    leftSide,
    above,
  };
}
