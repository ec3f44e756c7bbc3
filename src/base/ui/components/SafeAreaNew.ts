import { Component, sys, Widget, WidgetAlignMode } from "#engine";

/** The left inset softened: a deep notch needs less than its full width. */
export function softenInset(x: number): number {
  if (x > 120) return x - (x - 120) / 3;
  if (x > 90) return x - 15;
  if (x > 60) return x - 8;
  return x;
}

/** Keeps a full-width widget clear of a notch on both sides. */
export class SafeAreaNew extends Component {
  static readonly requireComponent = Widget;
  static readonly disallowMultiple = true;

  onEnable(): void {
    sys.view.on("canvas-resize", this.updateArea, this);
    this.updateArea();
  }

  onDisable(): void {
    sys.view.targetOff(this);
  }

  updateArea(): void {
    const widget = this.node.getComponent(Widget);
    if (!widget) return;
    widget.updateAlignment();
    widget.isAlignLeft = widget.isAlignRight = widget.isAlignTop = widget.isAlignBottom = true;
    const x = Widget.safeAreaInsets().left;
    if (x === 0) return;
    const margin = softenInset(x);
    widget.left = margin;
    widget.right = margin;
    widget.updateAlignment();
    widget.alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  }
}
