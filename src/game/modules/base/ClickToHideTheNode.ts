import { Component, director, Node, NodeEvent, sys, Vec2 } from "#engine";

export enum ClickToHideType {
  REMOVE = 0,
  ACTIVE = 1,
}

/** Waited after enabling, so the touch that opened the node does not hide it. */
const arm_delay = 0.5;

/** Hides its node on any touch over the screen, taken out (not destroyed) or deactivated. */
export class ClickToHideTheNode extends Component {
  hideType = ClickToHideType.REMOVE;
  private touchPanel: Node | null = null;

  onLoad(): void {
    const panel = new Node("touchPanel");
    const size = sys.designResolution;
    panel.setContentSize(size.width, size.height);
    this.node.addChild(panel);
    panel.setSiblingIndex(this.node.childrenCount - 1);
    this.touchPanel = panel;
  }

  onEnable(): void {
    this.scheduleOnce(this.arm, arm_delay);
  }

  onDisable(): void {
    this.unschedule(this.arm);
    this.listen(false);
  }

  private readonly arm = (): void => {
    this.centreOnScreen();
    this.listen(true);
  };

  /** A node placed away from the screen's centre (a tip beside a button) still catches touches over the whole screen. */
  private centreOnScreen(): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas || !this.touchPanel) return;
    const centre = this.node.convertToNodeSpaceAR(canvas.convertToWorldSpaceAR(new Vec2(0, 0)));
    this.touchPanel.setPosition(centre.x, centre.y);
  }

  private listen(on: boolean): void {
    const panel = this.touchPanel;
    if (!panel) return;
    for (const event of [NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
      panel.off(event, this.hide, this);
      if (on) panel.on(event, this.hide, this);
    }
  }

  private hide(): void {
    if (this.hideType === ClickToHideType.ACTIVE) this.node.active = false;
    else this.node.removeFromParent();
  }
}
