import { Component } from "../component/Component.ts";
import type { Rect } from "../math/Rect.ts";
import type { Node } from "../scene/Node.ts";
import { sys } from "../system/System.ts";
import type { SafeAreaInsets } from "../system/SystemProfile.ts";

/**
 * ONCE: aligns when enabled and in the first lateUpdate after (so sizes set
 * in the same frame count), then only on `updateAlignment()`.
 * ALWAYS: also in every lateUpdate. ON_WINDOW_RESIZE: also on the view's "canvas-resize".
 */
export enum WidgetAlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

/**
 * Keeps the node's edges at fixed distances (margins, in the parent's
 * units) from the target's edges; the target is the parent unless set.
 * Left and right together (or top and bottom) stretch the node; a centre
 * alignment puts its middle `horizontalCenter`/`verticalCenter` off the
 * target's. With `useSafeArea` the device's safe-area insets are added to
 * the aligned margins (`safeAreaInsets` is the seam the safe-area fitter
 * and tests read).
 */
export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** align to this node instead of the parent */
  target: Node | null = null;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  useSafeArea = false;
  private pending = false;

  /** The device's safe-area insets in design units. */
  static safeAreaInsets(): SafeAreaInsets {
    return sys.getSafeAreaInsets();
  }

  onEnable(): void {
    sys.view.on("canvas-resize", this.onResize, this);
    this.updateAlignment();
    this.pending = true;
  }

  onDisable(): void {
    sys.view.targetOff(this);
  }

  lateUpdate(): void {
    if (!this.pending && this.alignMode !== WidgetAlignMode.ALWAYS) return;
    this.pending = false;
    this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const r = this.targetRect(parent);
    if (!r) return;
    const inset = this.useSafeArea ? Widget.safeAreaInsets() : { left: 0, right: 0, top: 0, bottom: 0 };
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    const left = this.left + inset.left;
    const right = this.right + inset.right;
    const top = this.top + inset.top;
    const bottom = this.bottom + inset.bottom;
    let x = node.x;
    let y = node.y;
    let w = node.width * sx;
    let h = node.height * sy;
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, r.width - left - right);
      node.width = w / sx;
    }
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, r.height - top - bottom);
      node.height = h / sy;
    }
    if (this.isAlignLeft) x = r.xMin + left + node.anchorX * w;
    else if (this.isAlignRight) x = r.xMax - right - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter) x = r.center.x + this.horizontalCenter + (node.anchorX - 0.5) * w;
    if (this.isAlignBottom) y = r.yMin + bottom + node.anchorY * h;
    else if (this.isAlignTop) y = r.yMax - top - (1 - node.anchorY) * h;
    else if (this.isAlignVerticalCenter) y = r.center.y + this.verticalCenter + (node.anchorY - 0.5) * h;
    node.setPosition(x, y);
  }

  private onResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  /** The target's box in the parent's space. */
  private targetRect(parent: Node): Rect | null {
    const t = this.target ?? parent;
    if (!t.isValid) return null;
    if (t === parent) return parent.getContentRect();
    const inv = parent.getWorldMatrix().invert();
    if (!inv) return null;
    return inv.multiply(t.getWorldMatrix()).transformRect(t.getContentRect());
  }
}
