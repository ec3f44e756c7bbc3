import { Color, Component, LabelOutline, LabelShadow, Sprite, type Label, type Node, type SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** A tab of a tabbed screen; the owner listens for "clickSelf" and does the selection. */
export class BaseTagItem extends Component {
  bgSprite: Sprite | null = null;
  label: Label | null = null;
  tipNode: Node | null = null;
  selectStateSF: SpriteFrame | null = null;
  unselectStateSF: SpriteFrame | null = null;
  selectLabelColor = new Color(0, 0, 0);
  unselectLabelColor = new Color(255, 255, 255);
  select = false;
  curType: unknown = undefined;

  init(text: string, value: unknown): void {
    this.curType = value;
    if (this.label) this.label.string = text;
    this.setSelectState(false);
    this.setTipState(false);
  }

  setSelectState(selected: boolean): void {
    this.select = selected;
    if (this.bgSprite) this.bgSprite.spriteFrame = selected ? this.selectStateSF : this.unselectStateSF;
    const label = this.label;
    if (!label) return;
    const outline = label.node.getComponent(LabelOutline);
    if (outline) outline.enabled = selected;
    const shadow = label.node.getComponent(LabelShadow);
    if (shadow) shadow.enabled = selected;
    const chosen = selected ? this.selectLabelColor : this.unselectLabelColor;
    label.node.color = new Color(chosen.r, chosen.g, chosen.b, 255);
    label.node.opacity = chosen.a;
  }

  refreshByLastState(): void {
    this.setSelectState(this.select);
  }

  isSame(value: unknown): boolean {
    return value === this.curType;
  }

  setTipState(on: boolean): void {
    if (this.tipNode) this.tipNode.active = on;
  }

  setStateSF(selected: SpriteFrame | null, unselected: SpriteFrame | null): void {
    this.selectStateSF = selected;
    this.unselectStateSF = unselected;
  }

  setLabelStateColor(selected: Color, unselected: Color): void {
    this.selectLabelColor = selected;
    this.unselectLabelColor = unselected;
  }

  /** A tap: the tab sound, then the report as a tap. */
  clickSelf(): void {
    void SoundManager.playEffectByName("base_change_tab");
    this.clickSelf0(false);
  }

  /** `byCode` tells the owner a selection made by code from a tap. */
  clickSelf0(byCode = false): void {
    this.node.emit("clickSelf", this.curType, byCode);
  }
}
