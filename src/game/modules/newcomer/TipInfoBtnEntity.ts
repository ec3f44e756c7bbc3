/*
 * Drives one tab in the tips book. The book calls init with a tip id and then switches the
 * selected look as tabs change, while the red dot is worked out from the role's tip data. A tap is
 * only reported as an event that carries the tab itself, and the book decides what to select.
 */
import { Color, Component, isValid, Log, Sprite, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const DARK = new Color(50, 40, 30);
const LIGHT = new Color(230, 230, 230);

/** A tab of the tips book: one tip's caption and icon, its selected look and red dot. */
export class TipInfoBtnEntity extends Component {
  // bound by the prefab
  selectedBg: Node | null = null;
  unselectedBg: Node | null = null;
  nameLabel: Label | null = null;
  icon: Sprite | null = null;
  tipNode: Node | null = null;

  tipId = 0;
  selected = false;

  init(tipId: number, selected: boolean): void {
    // Set first, because both refresh calls below look up their data by this id.
    this.tipId = tipId;
    if (this.nameLabel) this.nameLabel.string = String(GameStaticDataLookups.getTipInfoJsonInfo(tipId)?.name ?? "");
    this.refreshSelectedState(selected);
    this.refreshTipState();
  }

  refreshSelectedState(selected: boolean): void {
    // Recorded before the icon load starts, as the load's callback compares against it.
    this.selected = selected;
    if (this.selectedBg) this.selectedBg.active = selected;
    if (this.unselectedBg) this.unselectedBg.active = !selected;
    // Cloned so that the node gets its own colour and cannot alter the constants shared by the
    // tabs.
    if (this.nameLabel) this.nameLabel.node.color = (selected ? DARK : LIGHT).clone();
    const icon = this.icon;
    const name = String(GameStaticDataLookups.getTipInfoJsonInfo(this.tipId)?.icon ?? "");
    if (!icon || !name) return;
    // The unselected look has its own file: an icon named "a" loads "a" when selected and "a_1"
    // otherwise.
    LoadResUtil.loadSprite(`texture/newcomer/tipSprite/${name}${selected ? "" : "_1"}`, this)
      .then((frame) => {
        // a later selection change wins
        if (isValid(icon.node) && this.selected === selected) icon.spriteFrame = frame;
      })
      .catch((err: unknown) => Log.error("tip tab icon did not load", err));
  }

  /** Active with its reward still to claim. */
  refreshTipState(): void {
    const tips = GameRoleDataManager.roleTipInfoVo;
    // Without tip data the first half is false, so the dot stays hidden.
    const owed = (tips?.activeTipIds.includes(this.tipId) ?? false) && !(tips?.receivedRewardTipIds.includes(this.tipId) ?? false);
    if (this.tipNode) this.tipNode.active = owed;
  }

  clickTab(): void {
    this.node.emit("clickTab", this);
  }
}
