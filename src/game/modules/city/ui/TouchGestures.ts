/** The pure rules of the city's gestures, apart from the touch layer that applies them. */

/** Moves up to this far (screen units) are still a tap. */
export const tap_slop = 5;
/** A touch keeps at most this many positions; beyond, the oldest are dropped down to `keep_after_trim`. */
export const max_touch_positions = 500;
const keep_after_trim = 101;
/** A finger that rested this long (engine ms) before it lifted throws nothing. */
export const fling_rest_ms = 100;
/** A fling loses this share of its speed every 1/60 s. */
const fling_decay = 0.9;

/** A pinch's zoom: the raw ratio inside the limits, with a rubber band beyond them. */
export function pinchZoom(raw: number, min: number, max: number): number {
  if (raw > max) return max + Math.pow(raw - max + 1, 0.25) - 1;
  if (raw < min) return min - (Math.pow(min - raw + 1, 0.2) - 1);
  return raw;
}

/** The fling's speed after a frame of `dt` seconds, whatever the frame rate. */
export function flingDecay(speed: number, dt: number): number {
  return speed * Math.pow(fling_decay, dt / (1 / 60));
}

/** A screen position of a touch and the engine time (ms) it was seen at. */
export type TouchPosition = { x: number; y: number; at: number };

/**
 * The camera's step of a fling released at `end` at engine time `now`: from the
 * last position seen that differs from the release, toward where the finger
 * came from. Null when there is none, or when it was seen more than
 * `fling_rest_ms` before the release: a finger that rested lifts without a throw.
 */
export function flingFrom(list: readonly TouchPosition[], end: { x: number; y: number }, now: number): { x: number; y: number } | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i]!;
    if (p.x === end.x && p.y === end.y) continue;
    return now - p.at <= fling_rest_ms ? { x: p.x - end.x, y: p.y - end.y } : null;
  }
  return null;
}

/** Appends a position, dropping the oldest 400 once the list holds more than 500. */
export function pushTouchPosition<T>(list: T[], pos: T): void {
  list.push(pos);
  if (list.length > max_touch_positions) list.splice(0, list.length - keep_after_trim);
}

/**
 * The nearest valid camera position along one axis: what the camera shows
 * (`view` screen units at zoom `z`, centred on the camera) stays on the
 * background of `size` units; the lower edge is tested first.
 */
export function clampCameraAxis(centre: number, view: number, z: number, size: number): number {
  const half = view / (2 * z);
  if (centre < half) return half;
  if (centre > size - half) return size - half;
  return centre;
}
