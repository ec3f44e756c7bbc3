/*
 * Runs the ad card page: a long strip of day cells with one claim a day, and a chest claim on
 * Friday, Saturday and Sunday. The player's activity record holds the number of days claimed and
 * the flags for today and the chests, and the buttons, cells and chest tip are drawn from it.
 * Daily and chest claims both go through `receive`, which updates the record after a reply and
 * then refreshes the part concerned. Watching a video can unlock the daily reward, and it shares
 * the busy flag with the claims.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node, type RecyclingList, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { WatchVideoInfoVo } from "#game/data/roledata/WatchVideoInfoVo";
import { GameContext } from "#game/GameContext";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ShareOrAdType } from "#game/global/platform/ShareOrAdType";
import { claimWithTip, grantReply, sendWhenOpen } from "#game/modules/activity/cycle/cycleRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { dailyButton, type DailyButton } from "./adCardRules.ts";
import { ThreeThousandSpecDayLayerUI } from "./ThreeThousandSpecDayLayerUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const CLAIM = "activeService.receiveConjureActiveReward";
const UNLOCK = "activeService2.changeWatch3000DrawAdState";
export const ad_card_days = 1000;
const RESUME_DELAY_S = 0.1;

/**
 * Read with the UTC getter, so the device's own time zone plays no part. 0 is Sunday, 5 Friday and
 * 6 Saturday.
 */
const weekdayNow = (): number => new Date(GameContext.getServerTimeEffectByTimeZone()).getUTCDay();

/** The ad card: a reward a day along a strip of day cells, and the weekend chests. */
export class ThreeThousandCard extends Component {
  static {
    registerActivityPage(ThreeThousandCard);
  }

  rewardItemUnitEntity: Instantiable | null = null;
  receiveBtn: Node | null = null;
  cantReceiveBtn: Node | null = null;
  boxNode: Node | null = null;
  boxTipNode: Node | null = null;
  workList: RecyclingList | null = null;
  specDayLayerPrefab: Instantiable | null = null;
  bytedanceLayer: Node | null = null;
  goBytedanceSidebarBtnNode: Node | null = null;
  watchOnceLayer: Node | null = null;
  shown: DailyButton = "receive";
  /**
   * Held during a claim and during the unlock video, so neither can start while the other runs.
   */
  private busy = false;
  /**
   * Whether the chest's endless shake is running, so that a refresh does not start a second one on
   * top.
   */
  private shaking = false;

  private get record(): RoleActivityInfoVo | null {
    return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
  }

  private static sidebarHost(): boolean {
    return GameContext.platformType === PlatformType.Bytedance && GameContext.canShowBytedanceSidebar;
  }

  onLoad(): void {
    this.workList?.onRender((cell, i) => this.renderNode(cell, i));
    if (ThreeThousandCard.sidebarHost()) {
      if (this.bytedanceLayer) this.bytedanceLayer.active = true;
      // a return through the side bar: the launch kind is read again once the game is back
      M.addGlobalEventListener(this.node, GlobalEvent.onResumeCall, this.onResume);
    } else if (this.bytedanceLayer) {
      this.bytedanceLayer.active = false;
    }
    this.init();
  }

  /**
   * Kept as a field so that `onDestroy` can remove the very same function that was added.
   */
  private readonly onResume = (): void => {
    if (isValid(this.node)) this.scheduleOnce(() => this.refreshReceiveBtn(), RESUME_DELAY_S);
  };

  /**
   * Called from `onLoad` and also open to the activity window as the page's start method, so it
   * must stand being run more than once.
   */
  init(): void {
    if (this.workList) {
      this.workList.numItems = ad_card_days;
      this.scrollToToday();
    }
    this.refreshReceiveBtn();
    this.refreshSpecDayBtnState();
  }

  scrollToToday(): void {
    // The number of claimed days is also the index of the next cell: after 4 claims it scrolls to
    // index 4, labelled day 5.
    this.workList?.scrollTo(this.record?.conjureActiveReceiveDayNum ?? 0, 0.3);
  }

  /**
   * Every day cell shows this same reward, read from the entry for weekday 0; it is an empty
   * string when there is none.
   */
  private dailyReward(): string {
    return String(GameStaticDataManager.getConjureActiveRewardJsonInfoByWeekday(0)?.rewards ?? "");
  }

  /**
   * The list reuses its cells while scrolling, so whatever depends on `i` has to be set in both
   * directions, including the received mark and the animation.
   */
  renderNode(cell: Node, i: number): void {
    cell.setScale(0.75);
    const entity = cell.getComponent(RewardItemUnitEntity);
    if (!entity) return;
    entity.initByRewardStr(this.dailyReward());
    entity.node.name = `day${i}`;
    entity.setNameLabel(i18n`ThreeThousandCard|第${i + 1}天`);
    entity.showName();
    // With 4 days claimed, indexes 0 to 3 are marked and index 4 is the next to claim.
    const claimed = i < (this.record?.conjureActiveReceiveDayNum ?? 0);
    entity.setHaveReceive(claimed);
    // the drawn entry starts without its animated icon; a day still to claim shows it
    if (claimed) entity.tryHideAnimation();
    else entity.tryShowAnimation();
  }

  refreshReceiveBtn(): void {
    const r = this.record;
    // The rule itself lives in `dailyButton`; this gathers its inputs and gives each missing
    // record a plain default, such as a recharge total of 0. At most one of the four nodes below
    // is then active.
    this.shown = dailyButton({
      claimedToday: r?.conjureActiveTodayHaveReceive === true,
      platform: GameContext.platformType,
      sidebar: GameContext.canShowBytedanceSidebar,
      enterType: GameContext.bytedanceEnterType,
      adValueLevel: GameContext.watchAdUserValueLevel,
      videoWatched: WatchVideoInfoVo.current()?.haveWatch3000DrawAd === true,
      totalRecharge: M.userRechargeVo instanceof UserRechargeVo ? M.userRechargeVo.totalRecharge : 0,
    });
    const set = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    set(this.receiveBtn, this.shown === "receive");
    set(this.cantReceiveBtn, this.shown === "cantReceive");
    set(this.goBytedanceSidebarBtnNode, this.shown === "sidebar");
    set(this.watchOnceLayer, this.shown === "watchOnce");
  }

  refreshSpecDayBtnState(): void {
    const weekday = weekdayNow();
    const weekend = weekday === 5 || weekday === 6 || weekday === 0;
    // Compared with false on purpose: without a record the result is undefined, and neither the
    // tip nor the shake appears.
    const waiting = weekend && this.record?.threeThousandTodaySpecHaveReceive() === false;
    if (this.boxTipNode) this.boxTipNode.active = waiting;
    const box = this.boxNode;
    if (!box) return;
    if (waiting && !this.shaking) {
      this.shaking = true;
      // One round takes 0.3 s of swinging and 0.6 s of rest. `union` joins the steps so that the
      // whole round repeats, not just the last step.
      tween(box).to(0.1, { angle: 8 }).to(0.1, { angle: -8 }).to(0.1, { angle: 0 }).delay(0.6).union().repeatForever().start();
    } else if (!waiting) {
      this.shaking = false;
      // Stopping can catch the box in mid-swing, so its angle is put back to 0 afterwards.
      Tween.stopAllByTarget(box);
      box.angle = 0;
    }
  }

  async receive(weekend: boolean): Promise<void> {
    const r = this.record;
    if (!r || this.busy) return;
    this.busy = true;
    // The busy flag is released on failure too; otherwise one failed claim would block later ones.
    const reply = await claimWithTip(CLAIM, "BoolReqProto", { params1: weekend }).finally(() => (this.busy = false));
    // Without a reply the record stays as it was, so the reward can still be claimed.
    if (!reply) return;
    // Not awaited, so the record and buttons are updated without waiting for the rewards to be
    // handled.
    void grantReply(reply);
    if (weekend) {
      const weekday = weekdayNow();
      if (weekday === 5) r.conjureActiveFriHaveReceive = true;
      else if (weekday === 6) r.conjureActiveSatHaveReceive = true;
      else if (weekday === 0) r.conjureActiveSunHaveReceive = true;
      if (isValid(this.node)) this.refreshSpecDayBtnState();
    } else {
      // Must come before the count goes up: with 4 days claimed, index 4 is the cell just won, and
      // the count then becomes 5. If the list has no cell for it now, `renderNode` marks it from
      // the count later.
      const cell = this.workList?.getItemByListId(r.conjureActiveReceiveDayNum);
      const entity = cell?.getComponent(RewardItemUnitEntity);
      entity?.setHaveReceive(true);
      entity?.tryHideAnimation();
      r.conjureActiveReceiveDayNum += 1;
      r.conjureActiveTodayHaveReceive = true;
      if (isValid(this.node)) this.refreshReceiveBtn();
    }
    // The page may have been closed during the request, so the node is checked before it emits.
    if (isValid(this.node)) this.node.emit("refreshTip");
  }

  async clickReceive(): Promise<void> {
    if (this.record?.conjureActiveTodayHaveReceive) {
      UITipUtil.floatErrorTip(i18n`ThreeThousandCard|今天已领取过奖励了，请明日再来`);
      return;
    }
    await this.receive(false);
    if (isValid(this.node)) this.refreshReceiveBtn();
  }

  clickSpecBox(): void {
    if (!this.specDayLayerPrefab) {
      Log.error("ad card: the chest popup prefab is not bound");
      return;
    }
    const node = instantiate(this.specDayLayerPrefab);
    const popup = node.getComponent(ThreeThousandSpecDayLayerUI);
    // The popup goes into the activity hub's main layer, or under this page when there is none.
    const host = ActivityContext.current()?.getMainLayer() ?? this.node;
    host.addChild(node);
    // The popup only reports clicks through node events; the claim runs here, so the busy flag and
    // the record updates cover it as well.
    node.on("clickReceive", () => void this.receive(true));
    node.on("close", () => node.destroy());
    popup?.init();
    popup?.doOpenAnimation();
  }

  clickGoSidebarBtn(): void {
    MiniGameHosts.bytedance.navigateToScene({ scene: "sidebar" }).then(
      () => Log.log("navigateToScene sidebar done"),
      (err: unknown) => Log.warn("navigateToScene sidebar failed:", err),
    );
  }

  /**
   * Plays a video and, when it was watched to the end, sends the unlock request. The answer 0 goes
   * on, 2 asks the player to finish the video, and anything else says that no video is available.
   */
  async clickWatchAdToUnlock(): Promise<void> {
    const platform = GameContext.platformVo;
    if (!platform || this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    let answer: number;
    try {
      answer = Number((await platform.watchVideoAd(ShareOrAdType.gift3000draw))[0]);
    } catch (err) {
      Log.error("ad card video failed", err);
      // A thrown error is treated as an answer that is neither 0 nor 2, so the player gets the "no
      // video" tip.
      answer = 1;
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (answer === 2) {
      UITipUtil.floatErrorTip(i18n`ThreeThousandCard|请看完广告再领取奖励`);
      return;
    }
    if (answer !== 0) {
      UITipUtil.floatErrorTip(i18n`ThreeThousandCard|暂时没有可观看的广告，请稍后重试`);
      return;
    }
    // When this gives nothing back, the unlocked tip and the local flag are both skipped.
    if (!sendWhenOpen(UNLOCK, "EmptyReqProto", {})) return;
    UITipUtil.floatErrorTip(i18n`ThreeThousandCard|每日奖励已永久解锁`);
    const video = WatchVideoInfoVo.current();
    // `dailyButton` gets this flag as `videoWatched`, so it has to be set before the refresh
    // below.
    if (video) video.haveWatch3000DrawAd = true;
    if (isValid(this.node)) this.refreshReceiveBtn();
  }

  onDestroy(): void {
    M.removeGlobalEventListener(this.node, GlobalEvent.onResumeCall, this.onResume);
    // The shake repeats forever, so it has to be stopped when the page goes.
    if (this.boxNode) Tween.stopAllByTarget(this.boxNode);
  }
}
