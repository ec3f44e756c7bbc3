/*
 * Draws one score reward of a stage and handles its claim. init stores the static row and its
 * stage, and refresh works out progress, button and captions from the shared inherit-road record.
 * canReceive is the one rule for both the display and the click. After a successful claim the id
 * is written into the record, the rewards are handed out, and the page hears of it through an
 * event on the row's node.
 */
import { Component, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import type { InheritRoadScoreAwardJsonInfo } from "#game/data/static/InheritRoadScoreAwardJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";

/**
 * Keeps only the object entries of a reply field: [null, 3, {…}] leaves one entry, and anything
 * that is not an array gives an empty list.
 */
const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/** A score reward of an inherit-road stage: its caption, rewards, progress and claim. */
export class InheritRoadItemUI extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  progressLabel: Label | null = null;
  rewardNode: Node | null = null;
  receiveBtn: Node | null = null;
  receiveLabel: Label | null = null;
  receivedNode: Node | null = null;
  receivedLabel: Label | null = null;

  row: InheritRoadScoreAwardJsonInfo | null = null;
  stage = 0;
  private claiming = false;

  private record(): InheritRoadMainVo | null {
    return M.inheritRoadMainVo instanceof InheritRoadMainVo ? M.inheritRoadMainVo : null;
  }

  init(row: InheritRoadScoreAwardJsonInfo, stage: number): void {
    this.row = row;
    this.stage = stage;
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    // The table may hold a list or a single string; a list is joined with commas into the one
    // string the layout helper is given.
    const rewards = Array.isArray(row.rewards) ? row.rewards.map(String).join(",") : String(row.rewards ?? "");
    if (this.rewardNode && rewards) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, rewards, 0.83);
    this.refresh();
  }

  private need(): number {
    // A missing or unreadable threshold counts as 0, which a score of 0 already meets.
    return Number(this.row?.param1) || 0;
  }

  canReceive(): boolean {
    const record = this.record();
    // The first element of the pair is the stage's score. The current day plays no part, so a
    // reward of a past stage can still be claimed if its score was reached: 120 against a need of
    // 100 passes on a later day too.
    return !!record && !!this.row && !record.checkHaveReceived(Number(this.row.id)) && record.getScoreAndRankingByType(this.stage)[0] >= this.need();
  }

  refresh(): void {
    const record = this.record();
    if (!record || !this.row) return;
    const score = record.getScoreAndRankingByType(this.stage)[0];
    if (this.progressLabel) this.progressLabel.string = `${score}/${this.need()}`;
    const claimed = record.checkHaveReceived(Number(this.row.id));
    const open = this.canReceive();
    if (this.receivedNode) this.receivedNode.active = claimed;
    // The button also stays visible while the reward is out of reach; only its caption and colour
    // tell the difference, so clickReceive must check again.
    if (this.receiveBtn) this.receiveBtn.active = !claimed;
    let caption = i18n`replaceBtnStr|领取`;
    let mark = i18n`replaceBtnStr|已领取`;
    const today = record.dayNum;
    // Applies to rows that cannot be claimed and are not of today's stage. With today at 1, stage
    // 0 reads as ended and stage 2 as not yet open, while stage 1 keeps the usual captions.
    if (!open && this.stage !== today) {
      caption = mark = this.stage < today ? i18n`replaceBtnStr|已结束` : i18n`replaceBtnStr|未开启`;
    }
    if (this.receiveLabel) {
      this.receiveLabel.string = caption;
      this.receiveLabel.node.color = open ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
    }
    if (this.receivedLabel) this.receivedLabel.string = mark;
  }

  async clickReceive(): Promise<boolean> {
    void SoundManager.playClickSound();
    const record = this.record();
    const row = this.row;
    if (!record || !row || this.claiming || !this.canReceive()) return false;
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    // A missing schedule is treated like an ended event, and no request is sent.
    if (schedule?.checkShouldShowByType("inheritRoad") !== true) {
      UITipUtil.floatErrorTip(i18n`InheritRoadItemUI|活动时间已结束`);
      return false;
    }
    this.claiming = true;
    // The flag is cleared in finally, so a failed claim can be tried again.
    const reply = await claimWithTip("activeService.receiveScoreReward", "IntReqProto", { index: Number(row.id) }).finally(() => {
      this.claiming = false;
    });
    if (!reply) return false;
    // The id is added before the refresh, which reads it to switch the row to received. The test
    // keeps it from being listed twice.
    if (!record.checkHaveReceived(Number(row.id))) record.receivedIds.push(Number(row.id));
    void M.addRewardsWithDialogInCity(rows<RewardEntry>(reply.rewards), rows<NewHeroProto>(reply.heros));
    // Record and rewards are handled above even if the page was closed during the wait; only the
    // drawing needs a live node.
    if (isValid(this.node)) {
      this.refresh();
      this.node.emit("receiveRewardEnd", this);
    }
    return true;
  }
}
