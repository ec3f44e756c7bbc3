import type { FishJsonInfo } from "#game/data/static/FishJsonInfo";

export interface SwimRect {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export interface SwimParams {
  turnChance: number;
  minMoveDistance: number;
  maxOffsetX: number;
  maxOffsetY: number;
}

export interface SwimPoint {
  x: number;
  y: number;
}

/** Layers inside a view: decorations and the two fish depths. */
export const swim_layer = { front: 9999, fishFront: 9998, middle: 5000, fishBack: 4999, back: 1 } as const;
export const swim_defaults: SwimParams = { turnChance: 0.2, minMoveDistance: 200, maxOffsetX: 600, maxOffsetY: 100 };
/** Units per second for a fish whose row speed is missing, zero or negative. */
export const default_fish_speed = 60;
/** Rejected targets before the clamped point is taken as it is. */
export const max_target_tries = 8;
export const switch_reach = 100;
export const at_point_tolerance = 30;
export const moves_before_switch = 10;

const given = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The row's swimming parameters, each missing one taking its default. */
export function swimParams(row: FishJsonInfo | null | undefined): SwimParams {
  return {
    turnChance: given(row?.turnChance) ? row.turnChance : swim_defaults.turnChance,
    minMoveDistance: given(row?.minMoveDistance) ? row.minMoveDistance : swim_defaults.minMoveDistance,
    maxOffsetX: given(row?.maxOffsetX) ? row.maxOffsetX : swim_defaults.maxOffsetX,
    maxOffsetY: given(row?.maxOffsetY) ? row.maxOffsetY : swim_defaults.maxOffsetY,
  };
}

export function rowSpeed(row: FishJsonInfo | null | undefined): number {
  return given(row?.fishSpeed) && row.fishSpeed > 0 ? row.fishSpeed : default_fish_speed;
}

/**
 * The next target from `p` heading `d`: mostly forward, now and then back,
 * clamped into the rectangle; a point off the panel's width or too near is
 * drawn again with the minimum move halved, at most `max_target_tries` times.
 */
export function randomTarget(p: SwimPoint, d: number, rect: SwimRect, w: number, h: number, panelWidth: number, params: SwimParams, rand: () => number): SwimPoint {
  let minMove = params.minMoveDistance;
  let point: SwimPoint = p;
  for (let tries = 0; tries < max_target_tries; tries++) {
    const turn = rand() < params.turnChance;
    const u = rand();
    const rawX = turn ? p.x - d * u * params.maxOffsetX : p.x + d * u * params.maxOffsetX;
    const rawY = p.y + (rand() * 2 - 1) * params.maxOffsetY;
    point = { x: clamp(rawX, rect.xMin + w / 2, rect.xMax - w / 2), y: clamp(rawY, rect.yMin + h / 2, rect.yMax - h / 2) };
    const half = panelWidth / 2;
    const outside = point.x > 0 ? point.x - w / 2 > half : Math.abs(point.x + w / 2) > half;
    if (!outside && Math.hypot(point.x - p.x, point.y - p.y) >= minMove) return point;
    minMove /= 2;
  }
  return point;
}

function clamp(v: number, lo: number, hi: number): number {
  // a fish wider than its rectangle sits at the rectangle's middle
  if (lo > hi) return (lo + hi) / 2;
  return Math.min(hi, Math.max(lo, v));
}

/** The switch point within reach of `p`, the nearest when several are, or null. */
export function nearestSwitchPoint(p: SwimPoint, points: readonly SwimPoint[]): SwimPoint | null {
  let best: SwimPoint | null = null;
  let bestDistance = switch_reach;
  for (const s of points) {
    const dist = Math.hypot(s.x - p.x, s.y - p.y);
    if (dist <= bestDistance) {
      best = s;
      bestDistance = dist;
    }
  }
  return best;
}
