import { Color, Component, type Label, type Node } from "#engine";

const DISABLED_TEXT = new Color(121, 121, 120, 255);

/** A tab button: its name, a background while enabled; a tap raises "click". */
export class BagBookmark extends Component {
  nameLabel: Label | null = null;
  bgNode: Node | null = null;
  private tabName = "";

  init(name: string, enabled: boolean): void {
    this.tabName = name;
    if (this.bgNode) this.bgNode.active = enabled;
    if (this.nameLabel) {
      this.nameLabel.string = name;
      this.nameLabel.node.color = enabled ? Color.WHITE : DISABLED_TEXT;
    }
  }

  getName(): string {
    return this.tabName;
  }

  click(): void {
    this.node.emit("click");
  }
}
