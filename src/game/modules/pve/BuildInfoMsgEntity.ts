/*
 * Switches a stage line between its two looks: exactly one of the block nodes is made active, and
 * the text turns green when activated and grey otherwise. Parts that are not assigned are skipped.
 */
import { Color, Component, type Label, type Node } from "#engine";

const ACTIVE = new Color(0, 255, 0);
const INACTIVE = new Color(146, 160, 162);

/** One production stage line of a conquered city. */
export class BuildInfoMsgEntity extends Component {
  activateBlockNode: Node | null = null;
  notActivateBlockNode: Node | null = null;
  msg: Label | null = null;

  init(activated: boolean, text: string): void {
    if (this.activateBlockNode) this.activateBlockNode.active = activated;
    if (this.notActivateBlockNode) this.notActivateBlockNode.active = !activated;
    if (this.msg) {
      this.msg.string = text;
      this.msg.node.color = activated ? ACTIVE : INACTIVE;
    }
  }
}
