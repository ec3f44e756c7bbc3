/*
 * Runs the vault page: one daily gift that opens a card, re-rolls of the set in a preview popup,
 * and a final claim after ten days. Cards, tips and checks all read the shared vault record, which
 * is updated after the server replies and before anything is redrawn from it. The busy flag lets
 * only one of this page's three requests run at a time. Changes are announced through "refreshTip"
 * on the page's node, while popups answer through events on their own nodes.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { vaultRecord } from "./InfiniteRefreshBtn.ts";
import type { InfiniteRefreshLayoutUI } from "./InfiniteRefreshLayoutUI.ts";
import { IRPreviewUI } from "./IRPreviewUI.ts";
import { IRRemainedUI } from "./IRRemainedUI.ts";
import { askVaultsLoading, dealtItems } from "./vaultNet.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * The number of daily gifts required before the final claim.
 */
const DAYS = 10;

/**
 * Looked up on each call; null when the manager holds no activity schedule or it has no entry of
 * this type.
 */
const entry = (): ActivityTimeVo | null =>
  (M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo.getActivityTimeVoByType(ActivityRewardType.refreshTreasure) : null) ?? null;

/**
 * Starts the reward popup without waiting for it. Fields that are not arrays count as empty, and a
 * failure is only logged, so the callers' record updates stand.
 */
const grant = (reply: Record<string, unknown>): void => {
  const items = (Array.isArray(reply.items) ? reply.items : []) as RewardEntry[];
  M.addRewardsWithDialogInCity(items, (Array.isArray(reply.heros) ? reply.heros : []) as never[]).catch((err: unknown) => Log.error("vaults: the rewards popup failed", err));
};

/** The infinite-refresh treasure: a vault a day, re-rolls of the whole set, and the final claim once all ten are open. */
export class InfiniteRefreshUI extends Component {
  static {
    registerActivityPage(InfiniteRefreshUI);
  }

  layout: InfiniteRefreshLayoutUI | null = null;
  dailyTip: Node | null = null;
  finalTip: Node | null = null;
  timeLabel: Label | null = null;
  tipsPicture: Node | null = null;
  previewPrefab: Instantiable | null = null;
  remainedPrefab: Instantiable | null = null;
  private busy = false;
  private stopCountdown: (() => void) | null = null;

  onLoad(): void {
    const record = vaultRecord();
    // The comparison with true also hides the tip when there is no record.
    if (this.dailyTip) this.dailyTip.active = record?.isDailyTreasureClickInRefreashTreasure === true;
    if (this.finalTip) this.finalTip.active = record?.isCanReceiveTreasureInRefreashTreasure === true;
    this.layout?.initUi(false);
    // A card's opening bubbles up to here; the event is stopped and passed on as this page's own
    // "refreshTip".
    this.node.on("haveShowReward", (e: { propagationStopped?: boolean; stopPropagation?(): void }) => {
      e.stopPropagation?.();
      this.node.emit("refreshTip");
    });
    this.startTime();
  }

  init(): void {
    // the activity window calls it; everything is drawn on load
  }

  onDestroy(): void {
    // Ends the countdown with the page, so it does not go on writing to a label that is gone.
    this.stopCountdown?.();
  }

  private startTime(): void {
    // Also called after the final claim; the old countdown is stopped first so that two never
    // write to the same label.
    this.stopCountdown?.();
    const label = this.timeLabel;
    if (!label) return;
    // Whole seconds, never negative: 59.8 becomes 59, while 0.4 or a missing entry becomes 0 and
    // shows the ended text.
    const left = Math.max(0, Math.floor(entry()?.getEndTimeLeftSecond() ?? 0));
    if (left <= 0) {
      label.string = i18n`InfiniteRefreshUI|已结束`;
      return;
    }
    this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr2(label, left, () => {
      if (isValid(label.node)) label.string = i18n`InfiniteRefreshUI|已结束`;
    });
  }

  async dailyTreasureClick(): Promise<void> {
    const record = vaultRecord();
    if (!record || this.busy) return;
    // The two refusals return with a tip; any other result falls through to the request.
    switch (record.dailyClickInRefreashTreasure()) {
      case "alreadyTenDay":
        UITipUtil.floatErrorTip(i18n`InfiniteRefreshUI|已领满10天`);
        return;
      case "alreadyReceived":
        UITipUtil.floatErrorTip(i18n`InfiniteRefreshUI|今日奖励已领取`);
        return;
    }
    // Hidden before the reply arrives; an empty reply below sets it again from the record.
    if (this.dailyTip) this.dailyTip.active = false;
    this.busy = true;
    // The finally step frees the flag on a rejection too, so the page's buttons do not stay
    // locked.
    const reply = await askVaultsLoading("activeService.receiveRefreshTreasureDaiyGift").finally(() => (this.busy = false));
    if (!reply) {
      if (this.dailyTip && isValid(this.dailyTip)) this.dailyTip.active = record.isDailyTreasureClickInRefreashTreasure;
      return;
    }
    grant(reply);
    // Must come before autoClickCard(), which picks its card by the record's gift count: a count
    // of 3 opens the card at index 2, day 3.
    record.receiveRefreshTreasureDailyReward();
    // The page may have been closed during the wait. The reward and the record are dealt with by
    // then; only the drawing is skipped.
    if (!isValid(this.node)) return;
    if (this.finalTip) this.finalTip.active = record.isCanReceiveTreasureInRefreashTreasure;
    this.node.emit("refreshTip");
    this.layout?.autoClickCard();
  }

  async refreshClick(): Promise<IRPreviewUI | null> {
    const record = vaultRecord();
    if (!record || this.busy) return null;
    // Only open cards are re-dealt, so with no gift received yet there is nothing to re-roll.
    if (record.getDailyGiftNumRefreshTreasure === 0) {
      UITipUtil.floatErrorTip(i18n`InfiniteRefreshUI|没有每日领奖获得的宝库，无法再次刷新`);
      return null;
    }
    if (record.haveReceiveRefreshTreasure) {
      UITipUtil.floatErrorTip(i18n`InfiniteRefreshUI|活动已结束`);
      return null;
    }
    this.busy = true;
    const reply = await askVaultsLoading("activeService.refreshRefreshTreasure").finally(() => (this.busy = false));
    if (!reply || !isValid(this.node)) return null;
    // Stored before the popup is created, because its cards draw from this list as soon as it
    // starts.
    record.previewRefreshTreasure = dealtItems(reply);
    void SoundManager.playEffectByName("base_open_ui");
    if (!this.previewPrefab) return null;
    const node = instantiate(this.previewPrefab);
    const preview = node.getComponent(IRPreviewUI);
    // Sent when the player accepts the preview; by then the record holds the accepted set, and
    // this page's open cards re-deal from it.
    node.once("resetData", () => {
      if (isValid(this.node)) this.layout?.refreshReward();
    });
    void AnimationUtil.doOpenWindowsInUI(node, preview?.panelNode ?? null, this.popupParent());
    return preview ?? null;
  }

  receiveclick(): IRRemainedUI | null {
    void SoundManager.playClickSound();
    const record = vaultRecord();
    if (!record) return null;
    if (record.haveReceiveRefreshTreasure) {
      UITipUtil.floatErrorTip(i18n`InfiniteRefreshUI|奖励已领取`);
      return null;
    }
    // Nine gifts are refused with a tip; the tenth lets the confirmation open.
    if (record.getDailyGiftNumRefreshTreasure < DAYS) {
      UITipUtil.floatErrorTip(i18n`InfiniteRefreshUI|请打开全部宝库再领取奖励`);
      return null;
    }
    const popup = this.open(this.remainedPrefab);
    // The claim is sent only on confirmation, and once() allows a single one per popup.
    popup?.once("receiveComfirmClick", () => void this.receiveFinal());
    return popup?.getComponent(IRRemainedUI) ?? null;
  }

  /** The final claim: the schedule entry ends here only once the server has paid it. */
  async receiveFinal(): Promise<void> {
    const record = vaultRecord();
    if (!record || this.busy) return;
    this.busy = true;
    const reply = await askVaultsLoading("activeService.receiveRefreshTreasureRewards").finally(() => (this.busy = false));
    if (!reply) return;
    // From here on both a re-roll and another final claim are refused.
    record.haveReceiveRefreshTreasure = true;
    entry()?.setAdvanceEndTime();
    grant(reply);
    if (!isValid(this.node)) return;
    if (this.finalTip) this.finalTip.active = false;
    this.node.emit("refreshTip");
    // Reads the time left again after setAdvanceEndTime(), so the label follows the changed
    // schedule entry.
    this.startTime();
  }

  showTipsSp(): void {
    if (this.tipsPicture) this.tipsPicture.active = !this.tipsPicture.active;
  }

  /**
   * Popups go on the activity window's main layer if there is one, else beside this page, and
   * under the page itself when it has no parent.
   */
  private popupParent(): Node {
    return ActivityContext.current()?.getMainLayer() ?? this.node.parent ?? this.node;
  }

  private open(prefab: Instantiable | null): Node | null {
    if (!prefab) return null;
    const node = instantiate(prefab);
    this.popupParent().addChild(node);
    return node;
  }
}
