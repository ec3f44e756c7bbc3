import { Component, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** A tab of a tab column: its label, its type, a selected look and a tip mark. */
export class BaseTagItem extends Component {
  label: Label | null = null;
  selectedNode: Node | null = null;
  tipNode: Node | null = null;
  curType = 0;

  /** Unselected, its tip mark hidden. */
  init(text: string, type: number): void {
    this.curType = type;
    if (this.label) this.label.string = text;
    if (this.tipNode) this.tipNode.active = false;
    this.setSelectState(false);
  }

  setSelectState(selected: boolean): void {
    if (this.selectedNode) this.selectedNode.active = selected;
  }

  isSame(type: number): boolean {
    return this.curType === type;
  }

  /** The player's tap: the tab sound, then the same event the screen raises itself. */
  clickSelf(): void {
    void SoundManager.playEffectByName("base_change_tab");
    this.clickSelf0();
  }

  clickSelf0(): void {
    this.node.emit("clickSelf", this.curType);
  }
}
