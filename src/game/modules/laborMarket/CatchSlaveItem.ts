/*
 * Shows one lord as a row of the capture list and reports when the player picks it. The row
 * switches its own mark on and emits clickItem with itself; switching the former row off is left
 * to the listener, through isSelect.
 */
import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { StringUtil } from "#game/utils/StringUtil";
import type { LaborLordVo } from "./LaborLordVo.ts";
import { LaborPictures } from "./LaborPictures.ts";

/** One lord of the capture list: portrait, frame, name, fight power and trophies; a tap selects it. */
export class CatchSlaveItem extends Component {
  headSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  powerLabel: Label | null = null;
  scoreLabel: Label | null = null;
  selectNode: Node | null = null;
  lord: LaborLordVo | null = null;
  private selected = false;

  init(lord: LaborLordVo): void {
    this.lord = lord;
    this.refresh();
    // Colours the power label again at each reported fight power change, without redrawing the
    // rest of the row.
    GameRoleDataManager.addFightPowerChangeListener(this.node, () => this.colourPower());
  }

  refresh(): void {
    const lord = this.lord;
    if (!lord) return;
    if (this.nameLabel) this.nameLabel.string = lord.roleName;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(lord.fightPower);
    if (this.scoreLabel) this.scoreLabel.string = String(lord.score);
    this.colourPower();
    LaborPictures.portrait(this.headSprite, lord.photo, this);
    LaborPictures.frame(this.frameSprite, lord.photoFrame, this);
  }

  private colourPower(): void {
    // Runs from the listener too, so the label's node may be gone by then.
    if (this.powerLabel && isValid(this.powerLabel.node)) GameRoleDataManager.changeColorByFightPower(this.powerLabel);
  }

  get isSelect(): boolean {
    return this.selected;
  }

  /**
   * Emits nothing, so the list can clear a mark without setting off another selection.
   */
  set isSelect(on: boolean) {
    this.selected = on;
    if (this.selectNode) this.selectNode.active = on;
  }

  click(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // A tap on the row already selected is ignored, which spares the listener from loading the
    // same lord again.
    if (this.selected) return;
    this.isSelect = true;
    this.node.emit("clickItem", this);
  }
}
