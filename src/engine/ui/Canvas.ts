import { Component } from "../component/Component.ts";
import { sys } from "../system/System.ts";

/**
 * The root of a scene's UI: its node covers the visible screen in design
 * units, centred so that world points are screen points (the bottom-left
 * corner at 0, 0). With both fits the size is `sys.getVisibleSize()` (the
 * whole design resolution shows, the relatively longer screen axis shows
 * more); with one, that axis is the design size and the other follows the
 * screen's proportions; with none, it is the design resolution. Refits on
 * "canvas-resize".
 */
export class Canvas extends Component {
  fitWidth = false;
  fitHeight = true;

  onEnable(): void {
    sys.view.on("canvas-resize", this.refit, this);
    this.refit();
  }

  onDisable(): void {
    sys.view.targetOff(this);
  }

  /** Sizes and centres the node now. */
  refit(): void {
    const design = sys.designResolution;
    const frame = sys.getFrameSize();
    let w = design.width;
    let h = design.height;
    if (this.fitWidth && this.fitHeight) ({ width: w, height: h } = sys.getVisibleSize());
    else if (this.fitHeight) w = (frame.width * design.height) / frame.height;
    else if (this.fitWidth) h = (frame.height * design.width) / frame.width;
    const n = this.node;
    n.setContentSize(w, h);
    n.setPosition(w * n.anchorX, h * n.anchorY);
  }
}
