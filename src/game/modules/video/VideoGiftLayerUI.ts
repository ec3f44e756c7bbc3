/*
 * Shows the reward chances of the watch-ad gift and lets the player claim when the day's count and
 * the wait allow it. The claim record drives the display: refreshLabel turns it into the count
 * text, and refreshBtnState picks the claim button or a running countdown. A tap goes through
 * clickWatch, which checks the record, asks the server, updates the record on success, redraws
 * both and emits "close". stopCountdown holds the running timer, which is stopped before another
 * starts and when the layer is destroyed.
 */
import { Button, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardReply } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { WatchVideoInfoVo } from "#game/data/roledata/WatchVideoInfoVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ShareOrAdType } from "#game/global/platform/ShareOrAdType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";
import { VideoGiftWithRateEntity } from "./VideoGiftWithRateEntity.ts";

const CLAIM = "roleService.getAdReward";
const SHORTCUT_LAUNCH = 2;
const HINT_SECONDS = 3;
/** The rewards shown, with the chance of each, in this order. */
export const video_gift_rates: readonly (readonly [string, number])[] = [
  ["i*200010*1", 10],
  ["i*200003*1", 15],
  ["i*100016*200", 25],
  ["i*100002*150", 50],
];

/** Whether the day's first claim waits for a launch from the ByteDance desktop shortcut. */
export function needsShortcutLaunch(todayWatchNum: number): boolean {
  // Once todayWatchNum is 1 or more the answer is false, however the game was launched.
  return todayWatchNum === 0 && GameContext.platformType === PlatformType.Bytedance && GameContext.canShowBytedanceDesktop && GameContext.bytedanceEnterType !== SHORTCUT_LAUNCH;
}

/** The watch-ad gift: five claims a day, five minutes apart; the server picks the reward. */
export class VideoGiftLayerUI extends Component {
  dailyLimitLabel: Label | null = null;
  itemAndRateNodePrefab: Instantiable | null = null;
  itemAndRateNodeContext: Node | null = null;
  receiveBtn: Button | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  bytedanceShotcutReceiveTipNode: Node | null = null;
  bytedanceLabelNode: Node | null = null;
  countdownBtn: Button | null = null;
  countdownLabel: Label | null = null;
  private stopCountdown: StopCountdown | null = null;
  private busy = false;

  onLoad(): void {
    for (const [cost, rate] of video_gift_rates) {
      if (!this.itemAndRateNodePrefab || !this.itemAndRateNodeContext) break;
      const node = instantiate(this.itemAndRateNodePrefab);
      this.itemAndRateNodeContext.addChild(node);
      node.getComponent(VideoGiftWithRateEntity)?.init(cost, rate);
    }
    // Must run before refreshBtnState: with no record it leaves the claim button enabled, and
    // refreshBtnState then turns it off.
    this.refreshLabel();
    if (this.bytedanceLabelNode) this.bytedanceLabelNode.active = GameContext.platformType === PlatformType.Bytedance && GameContext.canShowBytedanceDesktop;
    if (this.bytedanceShotcutReceiveTipNode) this.bytedanceShotcutReceiveTipNode.active = false;
    this.refreshBtnState();
  }

  private get record(): WatchVideoInfoVo | null {
    return WatchVideoInfoVo.current();
  }

  refreshLabel(): void {
    const r = this.record;
    const limit = r?.getLimitNum() ?? 5;
    // Both numbers are capped at 5, so a count of 7 reads 5/5; with no record the text is 0/5.
    if (this.dailyLimitLabel) this.dailyLimitLabel.string = i18n`VideoGiftLayerUI|每日限次：${Math.min(5, r?.todayWatchNum ?? 0)}/${Math.min(5, limit)}`;
    if (this.receiveBtn) this.receiveBtn.grayWhenDisabled = true;
    if (this.receiveBtn) this.receiveBtn.interactable = !r?.atLimit();
  }

  refreshBtnState(): void {
    const r = this.record;
    // Stops the old timer first, so two countdowns never write to the same label.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const showReceive = (on: boolean): void => {
      if (this.receiveBtn) this.receiveBtn.node.active = on;
      if (this.countdownBtn) this.countdownBtn.node.active = !on;
    };
    if (!r || r.atLimit()) {
      showReceive(true);
      if (this.receiveBtn) this.receiveBtn.interactable = false;
      return;
    }
    const left = r.secondsToNext();
    if (left <= 0) {
      showReceive(true);
      return;
    }
    showReceive(false);
    if (this.countdownLabel) {
      // When the time runs out the handle is dropped and the state is worked out afresh, which
      // brings the claim button back or starts another countdown if time is still left.
      this.stopCountdown = TimeUtil.countDownTimeInTheDayNotHour(this.countdownLabel, left, () => {
        this.stopCountdown = null;
        if (isValid(this.node)) this.refreshBtnState();
      });
    }
  }

  private hideHint(): void {
    if (this.bytedanceShotcutReceiveTipNode) this.bytedanceShotcutReceiveTipNode.active = false;
  }

  async clickWatch(): Promise<void> {
    void SoundManager.playClickSound();
    const r = this.record;
    if (!r || this.busy) return;
    if (r.atLimit()) {
      UITipUtil.floatErrorTip(i18n`VideoGiftLayerUI|今日奖励已领完，请明日再来`);
      return;
    }
    if (r.secondsToNext() > 0) return;
    if (needsShortcutLaunch(r.todayWatchNum)) {
      if (this.bytedanceShotcutReceiveTipNode) this.bytedanceShotcutReceiveTipNode.active = true;
      // A repeated tap cancels the pending hide, so the hint stays for the full 3 seconds after
      // the last tap.
      this.unschedule(this.hideHint);
      this.scheduleOnce(this.hideHint, HINT_SECONDS);
      return;
    }
    // Set before the await so a second tap cannot send another claim; the finally block clears it
    // even when the request throws.
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer(CLAIM, "StrStrIntProto", { params1: "", params2: ShareOrAdType.Default, params3: 0 });
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    // A missing reply, an error reply and a non-zero code all end here, with the record untouched
    // and the layer open for another try.
    if (!reply || isErrorReply(reply) || reply.code !== 0) {
      UITipUtil.floatErrorTip(i18n`VideoGiftLayerUI|网络异常`);
      return;
    }
    r.receiveRewardRefresh();
    // Not awaited: a failure to show the rewards is only logged and does not keep the layer from
    // refreshing and closing.
    M.addRewardsWithDialogInCity0(reply as RewardReply).catch((err: unknown) => Log.error("watch-ad rewards display failed", err));
    // The layer may have been destroyed during the request; the record is updated by then, and
    // only the redraw and events are skipped.
    if (!isValid(this.node)) return;
    this.refreshLabel();
    this.refreshBtnState();
    this.node.emit("watchEnd");
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }
}
