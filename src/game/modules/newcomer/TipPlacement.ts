/** A rectangle in screen units: origin at the bottom-left, y up. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Shift {
  x: number;
  y: number;
}

/** Room left between a tip and the screen's edge or the thing it must not cover. */
const GAP = 6;

const overlaps = (a: ScreenBox, b: ScreenBox): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const moved = (b: ScreenBox, s: Shift): ScreenBox => ({ x: b.x + s.x, y: b.y + s.y, width: b.width, height: b.height });

/** The shift along one axis that brings [lo, lo + size] into [0, room]; a tip longer than the room keeps its start on it. */
function clampAxis(lo: number, size: number, room: number): number {
  if (size + 2 * GAP >= room) return GAP - lo;
  if (lo < GAP) return GAP - lo;
  if (lo + size > room - GAP) return room - GAP - (lo + size);
  return 0;
}

/**
 * Where a guide tip goes: where its opener put it, moved the least that keeps
 * it wholly on the screen and off every control the player is asked to touch
 * or drag. A tip that cannot clear them all on the screen stays clamped.
 */
export class TipPlacement {
  static onScreen(tip: ScreenBox, screen: { width: number; height: number }): Shift {
    return { x: clampAxis(tip.x, tip.width, screen.width), y: clampAxis(tip.y, tip.height, screen.height) };
  }

  static shift(tip: ScreenBox, screen: { width: number; height: number }, avoid: readonly ScreenBox[] = []): Shift {
    const base = TipPlacement.onScreen(tip, screen);
    const clear = (s: Shift): boolean => {
      const b = moved(tip, s);
      return avoid.every((a) => !overlaps(b, a)) && TipPlacement.isOnScreen(b, screen);
    };
    if (avoid.every((a) => !overlaps(moved(tip, base), a))) return base;
    const at = moved(tip, base);
    // beside each control in turn: above, below, right or left of it, the other axis kept
    const tries: Shift[] = [];
    for (const a of avoid) {
      for (const dy of [a.y + a.height + GAP - at.y, a.y - GAP - (at.y + at.height)]) tries.push({ x: base.x, y: base.y + dy });
      for (const dx of [a.x + a.width + GAP - at.x, a.x - GAP - (at.x + at.width)]) tries.push({ x: base.x + dx, y: base.y });
    }
    const fits = tries.filter(clear).sort((p, q) => Math.hypot(p.x - base.x, p.y - base.y) - Math.hypot(q.x - base.x, q.y - base.y));
    return fits[0] ?? base;
  }

  static isOnScreen(b: ScreenBox, screen: { width: number; height: number }): boolean {
    return b.x >= 0 && b.y >= 0 && b.x + b.width <= screen.width && b.y + b.height <= screen.height;
  }
}
