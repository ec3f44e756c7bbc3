import { Component, isValid, type Node, Vec2 } from "#engine";

/** The union war's help: its tip stands at the help button. */
export class HelpTip extends Component {
  tipNode: Node | null = null;

  setHelpTip(anchor: Node): void {
    if (!this.tipNode) return;
    const world = anchor.convertToWorldSpaceAR(new Vec2(0, 0));
    const local = this.node.convertToNodeSpaceAR(world);
    this.tipNode.setPosition(local.x, local.y);
  }

  clickCloseBtn(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
