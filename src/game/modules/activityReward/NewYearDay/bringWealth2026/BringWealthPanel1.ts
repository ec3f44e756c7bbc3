/*
 * Runs the statue page: it lists the materials needed beside the counts held, and lets the player
 * claim once they suffice. init reads the schedule, the required items and the player's record,
 * then settles canGet, which the red tip and the claim handler both rely on. A successful claim
 * marks the shared record, switches the button to the claimed node and emits refreshTip on the
 * page's node. The countdown started in init is stopped in onDestroy.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { alive, claim, scheduleEntry, secondsLeft, showRewards, statueNeeds, yuandanRecord } from "../newYearShared.ts";
import { BringWealth2026NeedItem } from "./BringWealth2026NeedItem.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const KIND = "luck2026Statue";

/** The bring-wealth statue: built once from three festival tokens. */
export class BringWealthPanel1 extends Component {
  static {
    registerActivityPage(BringWealthPanel1);
  }

  needItemPrefab: Instantiable | null = null;
  needContent: Node | null = null;
  timeLabel: Label | null = null;
  tipBubble: Node | null = null;
  getBtn: Node | null = null;
  haveGetNode: Node | null = null;
  redTip: Node | null = null;
  itemScal = 0.85;
  canGet = false;
  private stopCountdown: (() => void) | null = null;

  /**
   * Meant to run once per page, because it appends cells to needContent without removing earlier
   * ones.
   */
  init(): void {
    const record = yuandanRecord();
    if (this.tipBubble) this.tipBubble.active = false;
    if (this.timeLabel) this.timeLabel.string = scheduleEntry(KIND)?.getEndTimeStr1?.() ?? i18n`BringWealthPanel1|已结束`;
    const left = secondsLeft(KIND);
    if (left > 0 && this.timeLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr1(this.timeLabel, left);
    let enough = true;
    let count = 0;
    for (const entry of statueNeeds()) {
      const item = new ItemVo().initByStr(entry);
      const have = record?.tokenNum(item.jsonId) ?? 0;
      enough &&= have >= item.num;
      // Both enough and count are settled before the prefab check below, so canGet stays right
      // even when no cell can be made.
      count += 1;
      if (!this.needItemPrefab || !this.needContent) continue;
      const node = instantiate(this.needItemPrefab);
      node.setScale(this.itemScal, this.itemScal);
      this.needContent.addChild(node);
      node.getComponent(BringWealth2026NeedItem)?.init(item, item.num, have);
    }
    // An empty list leaves enough at true, so the count check keeps a page without requirements
    // from being claimable. With 2 of each needed and 2, 2 and 1 held, canGet is false.
    this.canGet = enough && count > 0;
    if (this.redTip) this.redTip.active = this.canGet && record?.haveRecieveActivityStatue !== true;
    this.showClaimed(record?.haveRecieveActivityStatue === true);
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  private showClaimed(claimed: boolean): void {
    if (this.getBtn) this.getBtn.active = !claimed;
    if (this.haveGetNode) this.haveGetNode.active = claimed;
  }

  async onClickGet(): Promise<void> {
    // The finally below lifts this block on every way out, including the early returns for short
    // materials and a refused claim.
    LoadingUtil.startBlocking();
    void SoundManager.playEffectByName("click");
    try {
      if (!this.canGet) {
        UITipUtil.fixedErrorTip(i18n`BringWealthPanel1|建造材料不足!`);
        return;
      }
      const reply = await claim("yuandanActiveService.receiveLucky2026Statue", "EmptyReqProto");
      const record = yuandanRecord();
      if (!reply || !record) return;
      void showRewards(reply);
      // The record is marked before the alive check, so the claim is remembered even if the page
      // was closed while the reply was on its way.
      record.haveRecieveActivityStatue = true;
      if (!alive(this.node)) return;
      if (this.redTip) this.redTip.active = false;
      this.node.emit("refreshTip");
      this.showClaimed(true);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  onClickTipNode(): void {
    if (this.tipBubble) this.tipBubble.active = !this.tipBubble.active;
  }
}
