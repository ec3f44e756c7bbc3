import { Component } from "../component/Component.ts";
import type { HitTestClip } from "../event/HitTestClip.ts";
import type { Vec2 } from "../math/Vec2.ts";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

/**
 * Clips the node's descendants to its content box (or the ellipse in it;
 * outside it when `inverted`). Drawing is not modelled; touches are: a
 * descendant is hit only where the mask shows it, so cells scrolled out
 * of a list's view cannot be tapped.
 */
export class Mask extends Component implements HitTestClip {
  type = MaskType.RECT;
  inverted = false;

  allowsHit(worldPoint: Vec2): boolean {
    return this.contains(worldPoint) !== this.inverted;
  }

  private contains(worldPoint: Vec2): boolean {
    const n = this.node;
    if (this.type === MaskType.RECT) return n.hitTest(worldPoint);
    const inv = n.getWorldMatrix().invert();
    if (!inv || n.width <= 0 || n.height <= 0) return false;
    const r = n.getContentRect();
    const p = inv.transformPoint(worldPoint);
    const dx = (p.x - r.center.x) / (r.width / 2);
    const dy = (p.y - r.center.y) / (r.height / 2);
    return dx * dx + dy * dy <= 1;
  }
}
