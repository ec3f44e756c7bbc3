import type { Vec2 } from "../math/Vec2.ts";

/**
 * Implemented by a component (a mask) that clips touches for the node's
 * descendants: a touch start reaches a descendant only when every enabled
 * clipping component on its ancestors allows the world point.
 */
export interface HitTestClip {
  allowsHit(worldPoint: Vec2): boolean;
}

export function isHitTestClip(obj: object): obj is HitTestClip {
  return typeof (obj as Partial<HitTestClip>).allowsHit === "function";
}
