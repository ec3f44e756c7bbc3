import { Component } from "../component/Component.ts";
import type { EventTouch } from "../event/EventTouch.ts";
import { input } from "../event/Input.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import type { Node } from "../scene/Node.ts";

/**
 * A horizontal slider: `progress` (clamped to 0..1) places `handle` along the
 * node's width, centred. A finger down or moving on the node sets the
 * progress under it and emits "slide" with the slider; the finger's end or
 * cancel emits "slideEnd" with the slider once per touch.
 */
export class Slider extends Component {
  static readonly EVENT_SLIDE = "slide";
  static readonly EVENT_SLIDE_END = "slideEnd";

  handle: Node | null = null;
  private value = 0;
  private touchId: number | null = null;

  get progress(): number {
    return this.value;
  }
  set progress(v: number) {
    this.value = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.placeHandle();
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouch, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouch, this);
    n.on(NodeEvent.TOUCH_END, this.onRelease, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onRelease, this);
    this.placeHandle();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouch, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onTouch, this);
    n.off(NodeEvent.TOUCH_END, this.onRelease, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onRelease, this);
    this.touchId = null;
  }

  private onTouch(e: EventTouch): void {
    if (this.touchId !== null && this.touchId !== e.getID()) return;
    this.touchId = e.getID();
    e.stopPropagation();
    const width = this.node.width;
    if (!(width > 0)) return;
    const local = this.node.convertToNodeSpaceAR(input.screenToWorld(e.getLocation(), this.node));
    this.progress = local.x / width + this.node.anchorX;
    this.node.emit(Slider.EVENT_SLIDE, this);
  }

  private onRelease(e: EventTouch): void {
    if (this.touchId !== e.getID()) return;
    this.touchId = null;
    this.node.emit(Slider.EVENT_SLIDE_END, this);
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h || !this.node) return;
    h.x = (this.value - this.node.anchorX) * this.node.width;
  }
}
