/*
 * Shows one entry of a kind list with its caption, lock and selected mark, and reports taps with
 * its type. A tap does not change the mark: the listener has to call changeToSelected here and
 * changeToUnSelected on the button chosen before.
 */
import { Component, type Node, type RichText } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** One kind button of the area list: the union's pages or one area level. */
export class TypeBtnEntity extends Component {
  captionText: RichText | null = null;
  selectedNode: Node | null = null;
  lockNode: Node | null = null;
  type = 0;
  isSelected = false;

  init(type: number, caption: string, selected: boolean, locked: boolean): void {
    this.type = type;
    if (this.captionText) this.captionText.string = caption;
    if (this.lockNode) this.lockNode.active = locked;
    if (selected) this.changeToSelected();
    else this.changeToUnSelected();
  }

  changeToSelected(): void {
    this.isSelected = true;
    if (this.selectedNode) this.selectedNode.active = true;
  }

  changeToUnSelected(): void {
    this.isSelected = false;
    if (this.selectedNode) this.selectedNode.active = false;
  }

  /**
   * The lock is display only; a locked button raises clickBtn as well, so the listener must decide
   * what a locked type does.
   */
  clickBtn(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickBtn", this.type);
  }
}
