/*
 * Shows one fishing ground at a time and lets the player page through the grounds and move to an
 * open one. The shown ground is held here, while the current ground and the unlock flags are read
 * from the fish record on each redraw. Paging changes the shown id, then redraws arrows and
 * content. Entering writes the shown id into the record before the server answers, and a refusal
 * writes the old one back. The opener learns of redraws and closing through node events, and of an
 * undone move through a callback it sets.
 */
import { Component, isValid, Log, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGroundVo } from "#game/data/roledata/FishingGroundVo";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { askServer } from "#game/net/AskServer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { fishRecord } from "./fishRecord.ts";

/** One ground at a time: its picture and yield, its unlock conditions, and the move onto it. */
export class FishingGroundLayer extends Component {
  fishGroundIcon: Sprite | null = null;
  produceStr: Label | null = null;
  titleLabel: Label | null = null;
  leftArrow: Node | null = null;
  leftArrowGray: Node | null = null;
  rightArrow: Node | null = null;
  rightArrowGray: Node | null = null;
  lockIcon: Node | null = null;
  lockNode: Node | null = null;
  lockConditionNode: Node[] = [];
  lockConditionLabels: RichText[] = [];
  produceNode: Node | null = null;
  enterNode: Node | null = null;
  curGroundLayer: Node | null = null;
  newFishingGroundLayer: Node | null = null;
  normalLayer: Node | null = null;
  /**
   * The ground being looked at, which differs from the ground the player fishes in. Paging changes
   * only this field; the record changes on entering.
   */
  nowFishingGroundJsonId = 1;
  isNew = false;
  /** Called after a refused move has been undone, so the opener redraws its ground. */
  afterUndo: (() => void) | null = null;

  /**
   * A ground id counts only together with the new-ground mode; init(false, 2) still opens on the
   * current ground, and so does a missing or zero id in the new mode. The mode has to be stored
   * before refreshUI, which uses it to override the lock.
   */
  init(isNew = false, groundId?: number): void {
    this.isNew = isNew;
    const current = fishRecord()?.num("fishingGroundJsonId") ?? 1;
    this.nowFishingGroundJsonId = isNew && groundId ? groundId : current;
    if (this.newFishingGroundLayer) this.newFishingGroundLayer.active = isNew;
    if (this.normalLayer) this.normalLayer.active = !isNew;
    this.refreshArrow();
    this.refreshUI();
  }

  /**
   * Serves as the highest id in clickRight, so paging reaches every ground only when the table's
   * ids run from 1 without gaps.
   */
  private get groundCount(): number {
    return Object.keys(GameStaticDataManager.fishingGroundJsonInfoMap).length;
  }

  private get shownVo(): FishingGroundVo | undefined {
    return fishRecord()?.getFishingGroundVoByFishingGroundId(this.nowFishingGroundJsonId);
  }

  /**
   * Clears all four arrows, then turns on one left arrow according to whether the first ground is
   * shown. The right arrow stays lit even on the last or a locked ground, because clickRight
   * answers there with a tip that explains the stop.
   */
  refreshArrow(): void {
    for (const n of [this.leftArrow, this.leftArrowGray, this.rightArrow, this.rightArrowGray]) if (n) n.active = false;
    const first = this.nowFishingGroundJsonId <= 1;
    if (this.leftArrowGray) this.leftArrowGray.active = first;
    if (this.leftArrow) this.leftArrow.active = !first;
    if (this.rightArrow) this.rightArrow.active = true;
  }

  refreshUI(): void {
    const id = this.nowFishingGroundJsonId;
    const row = GameStaticDataManager.fishingGroundJsonInfoMap[id];
    const unlocked = this.shownVo?.isUnlock === true;
    const icon = this.fishGroundIcon;
    // The picture loads without holding up the rest of the drawing. The sprite may be destroyed
    // before the load ends, hence the validity test, and a failed load leaves the former picture
    // in place.
    LoadResUtil.loadSprite(`texture/fishingGround/${id}`, this.node, BundleType.final).then(
      (frame) => {
        if (icon && isValid(icon)) icon.spriteFrame = frame;
      },
      () => Log.debug(`ground chooser: no picture of ground ${id}`),
    );
    if (this.titleLabel) this.titleLabel.string = row?.name ? String(row.name) : "";
    // The new-ground mode shows a ground as open whatever its flag says, so the lock and the yield
    // cannot appear together.
    const locked = !unlocked && !this.isNew;
    if (this.lockIcon) this.lockIcon.active = locked;
    if (this.lockNode) this.lockNode.active = locked;
    const open = unlocked || this.isNew;
    if (this.produceNode) this.produceNode.active = open;
    if (this.enterNode) this.enterNode.active = open;
    const current = id === (fishRecord()?.num("fishingGroundJsonId") ?? 1);
    if (this.curGroundLayer) this.curGroundLayer.active = current;
    // Has to come after the line that shows the enter button for open grounds, since it takes the
    // button away again on the ground the player is already in.
    if (current && this.enterNode) this.enterNode.active = false;
    if (this.produceStr) this.produceStr.string = String(row?.fishingGroundDetail ?? "");
    // An open ground gets an empty list, so the loop below hides every condition row. With two
    // conditions and three rows, rows 0 and 1 are shown and row 2 is hidden.
    const kinds = locked ? (row?.unlockConditions ?? []) : [];
    this.lockConditionNode.forEach((node, i) => {
      node.active = i < kinds.length;
      const label = this.lockConditionLabels[i];
      if (label && i < kinds.length) label.string = this.conditionText(String(kinds[i]), i);
    });
    this.node.emit("refreshUI");
  }

  /** One condition row, coloured by whether the player has met it. */
  conditionText(kind: string, i: number): string {
    const row = GameStaticDataManager.fishingGroundJsonInfoMap[this.nowFishingGroundJsonId];
    // Parameters and progress are matched to the condition by position: row i reads entry i of
    // each array.
    const p1 = row?.unlockParams1?.[i];
    const p2 = Number(row?.unlockParams2?.[i]) || 0;
    const have = this.shownVo?.conditionCompleteNums[i] ?? 0;
    const colour = (met: boolean) => (met ? CityConfig.have_enough_num_color_str : CityConfig.no_enough_num_color_str);
    switch (kind) {
      case "catchSpecFish": {
        const name = String(GameStaticDataManager.fishJsonInfoMap[Number(p1)]?.name ?? p1 ?? "");
        return i18n`FishingGroundLayer|钓到(<color=${colour(have >= p2)}>${have}</c>/${p2})条${name}`;
      }
      case "catchTypeFish": {
        const name = fishRecord()?.switchFishTypeStr(String(p1)) ?? String(p1);
        return i18n`FishingGroundLayer|钓到(<color=${colour(have >= p2)}>${have}</c>/${p2})条${name}`;
      }
      // Progress comes from the last occupied checkpoint rather than the stored counts, and the
      // test compares ids. Without checkpoint data the value is 0, so a need of 5 is drawn as
      // unmet. The brackets around the name are escaped because rich text would otherwise read
      // them as a tag.
      case "pve": {
        const need = Number(p1) || 0;
        const passed = GameRoleDataManager.roleCheckpointInfoVo?.getTheLastOccupiedId?.() ?? 0;
        const name = String(GameStaticDataManager.checkpointJsonInfoMap[need]?.name ?? need);
        return i18n`FishingGroundLayer|世界占领<color=${colour(passed >= need)}>&lt;${name}&gt;</c>`;
      }
      case "trial": {
        const need = Number(p1) || 0;
        const lv = Number(GameRoleDataManager.roleVo?.curTrialLv) || 0;
        return i18n`FishingGroundLayer|远征通过(<color=${colour(lv >= need)}>${lv}</c>/${need})关`;
      }
      // An unknown kind leaves an empty but visible row, since refreshUI has already made it
      // active.
      default:
        Log.error(`ground chooser: unknown unlock condition ${kind} of ground ${this.nowFishingGroundJsonId}`);
        return "";
    }
  }

  clickLeft(): void {
    if (this.nowFishingGroundJsonId <= 1) return;
    void SoundManager.playClickSound().catch(() => undefined);
    this.nowFishingGroundJsonId--;
    this.refreshArrow();
    this.refreshUI();
  }

  clickRight(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // The end of the table is tested before the lock, so the last ground gives the "not yet open"
    // tip even while it is locked itself.
    if (this.nowFishingGroundJsonId >= this.groundCount) {
      UITipUtil.floatErrorTip(i18n`FishingGroundLayer|新的渔场暂未开放`);
      return;
    }
    if (this.shownVo?.isUnlock !== true) {
      UITipUtil.floatErrorTip(i18n`FishingGroundLayer|请解锁当前渔场才能查看下一个渔场。`);
      return;
    }
    this.nowFishingGroundJsonId++;
    this.refreshArrow();
    this.refreshUI();
  }

  /** The move shows at once; a refusal puts the old ground back with the tip. */
  clickEnterFishingGround(): void {
    const record = fishRecord();
    if (!record) return;
    // The old ground is saved before the record changes, and the callback is taken at the click.
    // The reply handler runs at a later turn, after the lines below have moved the record, emitted
    // the redraw and closed the chooser.
    const before = record.num("fishingGroundJsonId");
    const id = this.nowFishingGroundJsonId;
    const undo = this.afterUndo;
    void askServer("fishService.changeFishGround", "IntReqProto", { index: id }).then((reply) => {
      const code = Number(reply?.errorCode ?? 0) || 0;
      if (reply && code === 0) return;
      // The old ground returns only if the record still holds the refused one, so a later move is
      // not overwritten. A missing reply counts as a refusal.
      if (record.num("fishingGroundJsonId") === id) record.setNum("fishingGroundJsonId", before);
      undo?.();
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishingGroundLayer|操作失败`);
    });
    record.setNum("fishingGroundJsonId", id);
    this.node.emit("refreshUI");
    this.clickClose();
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
