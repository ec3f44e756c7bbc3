/*
 * Puts a supplied icon, name and description into a popup and, on confirm, emits `confirmReward`
 * before it removes and destroys its own node.
 */
import { Component, Vec3, type Label, type Node, type RichText } from "#engine";

/** One icon with a name and a description; the treasure hunt waits for "confirmReward". */
export class ObtainSingleRewardLayer extends Component {
  iconPosNode: Node | null = null;
  nameLabel: Label | null = null;
  descLabel: RichText | null = null;

  initTotalInfo(icon: Node, name: string, desc: string): void {
    this.iconPosNode?.addChild(icon);
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.descLabel) this.descLabel.string = desc;
  }

  getIconPos(): Vec3 {
    // A new vector in the coordinates of the icon node's parent, or the origin without an icon
    // node.
    const node = this.iconPosNode;
    return node ? new Vec3(node.x, node.y, node.z) : new Vec3(0, 0, 0);
  }

  clickConfirm(): void {
    this.node.emit("confirmReward");
    this.node.removeFromParent();
    this.node.destroy();
  }
}
