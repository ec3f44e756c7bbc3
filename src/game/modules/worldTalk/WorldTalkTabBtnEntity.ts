/*
 * Shows one tab and reports clicks on it. Both initialisers set the type and caption, then the
 * selected look, then the badge. A click emits "clickTab" with the type on the tab's own node and
 * leaves isSelected alone, so changeSelected has to be called from outside, as does refreshTip
 * when the unread count moves.
 */
import { Color, Component, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { WorldTalkType } from "./WorldTalkType.ts";

const selected_color = new Color(0x3a, 0x4d, 0x6b);
const unselected_color = new Color(0xce, 0xee, 0xf2);

/** A chat channel tab with its unread badge; the picker's tabs have none. */
export class WorldTalkTabBtnEntity extends Component {
  nameLabel: Label | null = null;
  selectedNode: Node | null = null;
  tipNode: Node | null = null;
  tipNumLabel: Label | null = null;
  canShowTip = true;
  type: WorldTalkType | number = WorldTalkType.world;
  isSelected = false;

  init(name: string, type: WorldTalkType, selected: boolean): void {
    this.type = type;
    this.canShowTip = true;
    if (this.nameLabel) this.nameLabel.string = name;
    this.changeSelected(selected);
    this.refreshTip();
  }

  initNoTipType(name: string, selected = false): void {
    // 0 is also WorldTalkType.world, so canShowTip, not the type, keeps the badge off here.
    this.type = 0;
    this.canShowTip = false;
    if (this.nameLabel) this.nameLabel.string = name;
    this.changeSelected(selected);
    this.refreshTip();
  }

  changeSelected(on: boolean): void {
    this.isSelected = on;
    if (this.selectedNode) this.selectedNode.active = on;
    if (this.nameLabel) this.nameLabel.node.color = on ? selected_color : unselected_color;
  }

  refreshTip(): void {
    const tip = this.tipNode;
    if (!tip) return;
    const chat = GameRoleDataManager.worldTalkDataVo;
    // Number() makes null 0 and undefined NaN; neither is above 0, so both count as no union.
    const noUnion = this.type === WorldTalkType.union && !(Number(GameRoleDataManager.getUnionId()) > 0);
    const n = this.canShowTip && !noUnion && chat instanceof WorldTalkDataVo ? chat.countMsgIsNew(this.type as WorldTalkType) : 0;
    tip.active = n > 0;
    if (this.tipNumLabel) this.tipNumLabel.string = String(n);
  }

  clickTab(): void {
    // The emit does not wait for the sound, and a failed sound is swallowed.
    void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    this.clickTab0();
  }

  clickTab0(): void {
    this.node.emit("clickTab", this.type);
  }
}
