/*
 * Runs the spring-festival check-in page: a countdown, the list of daily rewards and the boxes for
 * accumulated days. One refresh method redraws list, day count, bar and boxes from the shared
 * check-in record, so a claim first updates the record and then refreshes. Daily entries deal with
 * their own clicks and ask for the refresh by event, while box claims are made here. The page
 * passes each change on with its own event for the tips outside.
 */
import { Component, instantiate, isValid, Layout, Log, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { NewYearGiftSingleEntity, rewardsOf, status_claimable, status_claimed } from "./NewYearGiftSingleEntity.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * Used for the captions only; whether a box can be claimed is decided by the day count in its
 * table row.
 */
const box_days = [3, 6, 9, 12] as const;
/**
 * The bar is full at the last box: 9 days give 0.75, and 14 days are capped at 1.
 */
const progress_days = 12;

type Schedule = { getActivityTimeVoByType?(kind: string): { getEndTimeLeftSecond(): number } | null };

/** A box of accumulated days: its caption, red dot and claimed mark. */
export interface NewYearGiftBox {
  node: Node;
  caption: Label | null;
  redDot: Node | null;
  claimedMark: Node | null;
}

/**
 * The spring-festival check-in page: fourteen daily rewards, missed days
 * claimed late and all together, and four boxes for accumulated days.
 */
export class NewYearGiftLayerUI extends Component {
  /**
   * Registers the page as soon as the class is defined.
   */
  static {
    registerActivityPage(NewYearGiftLayerUI);
  }

  // bound by the prefab
  listNode: Node | null = null;
  entityPrefab: Instantiable | Node | null = null;
  dayCountLabel: Label | null = null;
  timeLabel: Label | null = null;
  progress: ProgressBar | null = null;
  boxes: NewYearGiftBox[] = [];

  /**
   * Set only while a countdown was started; ends it when the page goes.
   */
  private stopCountdown: (() => void) | null = null;
  /**
   * Shared by all boxes, so one claim at a time is under way.
   */
  private claiming = false;

  /**
   * Null unless the stored value really is a check-in record; read anew on each use.
   */
  private get info(): RoleNewYearGiftInfoVo | null {
    const vo = GameRoleDataManager.newYearGiftInfo;
    return vo instanceof RoleNewYearGiftInfoVo ? vo : null;
  }

  init(): void {
    this.refreshUI();
    const label = this.timeLabel;
    if (!label) return;
    // Any missing link in this chain gives 0 seconds, which shows the ended text straight away.
    const seconds = (GameRoleDataManager.activityTimeMainVo as Schedule | null)?.getActivityTimeVoByType?.(ActivityRewardType.chunjieCheckin)?.getEndTimeLeftSecond() ?? 0;
    const ended = (): void => {
      // The countdown may run out after the label was destroyed.
      if (isValid(label)) label.string = i18n`NewYearGiftLayerUI|已结束`;
    };
    if (seconds > 0) this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr2(label, seconds, ended);
    else ended();
  }

  onDestroy(): void {
    // Without this the countdown would go on for a label that no longer exists.
    this.stopCountdown?.();
  }

  /**
   * Safe to repeat: the list is rebuilt and the rest overwritten. Without a record the list is
   * left alone and the day count shows 0.
   */
  refreshUI(): void {
    const info = this.info;
    const list = this.listNode;
    if (!info) Log.error("spring-festival check-in: no record; the page stays empty");
    if (list && this.entityPrefab && info) {
      // the old entries leave at once, so the layout and the list see only the new ones
      for (const old of [...list.children]) {
        old.removeFromParent();
        old.destroy();
      }
      for (const row of info.getCheckinJsonsByType("normal")) {
        const node = instantiate(this.entityPrefab) as Node;
        // Table days count from 0, names from 1: day 0 becomes chunjieDay1.
        node.name = `chunjieDay${row.checkInDay + 1}`;
        list.addChild(node);
        node.getComponent(NewYearGiftSingleEntity)?.init(row);
        // An entry's request rebuilds the whole list, including the entry that sent it.
        node.on("refreshUI", () => {
          this.refreshUI();
          this.node.emit("refreshTip");
        });
      }
      // Positions the new entries now instead of at the layout's next own update.
      list.getComponent(Layout)?.updateLayout();
    }
    const days = info?.checkInDays ?? 0;
    if (this.dayCountLabel) this.dayCountLabel.string = i18n`NewYearGiftLayerUI|${days}天`;
    if (this.progress) this.progress.progress = Math.min(1, days / progress_days);
    const rows = info?.getCheckinJsonsByType("accumulateDay") ?? [];
    this.boxes.forEach((box, k) => {
      if (box.caption) box.caption.string = i18n`NewYearGiftLayerUI|累计签到${box_days[k] ?? 0}天`;
      // Boxes and accumulated-day rows are paired by position, so both must be in the same order.
      const row = rows[k];
      const status = row && info ? info.getCheckInAccumulateDayStatusByJsonId(row.id) : 3;
      setActive(box.redDot, status === status_claimable);
      setActive(box.claimedMark, status === status_claimed);
    });
  }

  /**
   * This and the next three are click handlers without arguments, each passing its box's index,
   * counted from 0.
   */
  clickDiamond0(): Promise<void> {
    return this.clickGetDaimond(0);
  }

  clickDiamond1(): Promise<void> {
    return this.clickGetDaimond(1);
  }

  clickDiamond2(): Promise<void> {
    return this.clickGetDaimond(2);
  }

  clickDiamond3(): Promise<void> {
    return this.clickGetDaimond(3);
  }

  clickDayAdd(): void {
    this.node.emit("refreshTip");
  }

  /** The k-th box; a refused claim changes nothing and shows no rewards. */
  async clickGetDaimond(k: number): Promise<void> {
    const info = this.info;
    const row = info?.getCheckinJsonsByType("accumulateDay")[k];
    if (!info || !row || this.claiming) return;
    // Returns silently if the box was already claimed or the days fall short: a row asking for 6
    // days ignores a click at 5.
    if (info.checkChunjieCheckinReceiveJsonIdsHave(row.id) || info.checkInDays < row.accumulateDay) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.receiveChunjieContinueCheckinReward", "IntReqProto", { index: row.id });
    } finally {
      // Both resets also run when the request throws, so the loading display ends and the boxes
      // can be clicked again.
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`NewYearGiftLayerUI|领取失败`));
      return;
    }
    // Must come before the refresh, which takes the box's status from the record.
    info.chunjieCheckinGetByJsonId(row.id);
    if (isValid(this.node)) {
      this.refreshUI();
      this.node.emit("refreshTip");
    }
    try {
      // The rewards come from the table row, not from the reply. They are shown last, and a
      // failure here is only logged, as the claim itself already stands.
      await GameRoleDataManager.addRewardsWithDialogInCity(CostStrUtil.toItemProtos(rewardsOf(row)) as unknown as RewardEntry[], []);
    } catch (err) {
      Log.error("spring-festival check-in: the box display failed", err);
    }
  }
}

/**
 * Ignores nodes that are not bound or already destroyed, so callers need no check.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}
