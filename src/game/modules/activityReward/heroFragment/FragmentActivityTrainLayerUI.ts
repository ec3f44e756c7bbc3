/*
 * Fills the training screen of one slot and keeps its love bar, daily count, reward and mission
 * rows in step. `_init` builds everything from the record; after that a claim from a row or from
 * the reward changes the slot and comes through `onMissionReceived`, which redraws all the parts.
 * Both kinds of claim are counted at once and taken back by the same route if the server refuses.
 * While the love bar counts up, the screen holds the global input blocker, and `loveRun` and
 * `blocking` together see to it that the hold is released once, also when the screen is destroyed.
 */
import { Component, instantiate, isValid, Log, tween, Tween, type Instantiable, type Label, type Node, type ProgressBar, type SkeletonView } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FragmentActivityHeroVo } from "#game/data/roledata/FragmentActivityHeroVo";
import { HERO_MAX_LOVE_NUM } from "#game/data/roledata/FragmentActivityHeroVo";
import type { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { claimInBackground } from "./fragmentClaims.ts";
import { FragmentActivityTrainItemUI } from "./FragmentActivityTrainItemUI.ts";
import { fragmentRecord } from "./heroFragmentRecord.ts";

/**
 * Shared by the number, the bar and the timer that frees the input. All three need the same
 * length, or the input comes back before or after the count ends.
 */
const BAR_SECONDS = 0.4;
/**
 * One step of an endless turn: -90 degrees in 3 seconds makes a full circle in 12.
 */
const LIGHT_TURN = { seconds: 3, angle: -90 };
const HERO_SCALE = 2.45;
const REWARD_SCALE = { shown: 0.5, pressed: 0.95 };

/** One training slot: the hero, the love bar towards the next claim, the day's claims, the fragment reward and the missions. */
export class FragmentActivityTrainLayerUI extends Component {
  panelNode: Node | null = null;
  heroAnimation: SkeletonView | null = null;
  heroBgNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  missionProgressLabel: Label | null = null;
  dailyProgressLabel: Label | null = null;
  rewardPosNode: Node | null = null;
  rewardTipNode: Node | null = null;
  contentLayer: Node | null = null;
  itemPrefab: Instantiable | null = null;
  rewardItemPrefab: Instantiable | null = null;

  index = 0;
  items: FragmentActivityTrainItemUI[] = [];
  private record: FragmentActivityMainVo | null = null;
  private slot: FragmentActivityHeroVo | null = null;
  private reward: RewardItemUnitEntity | null = null;
  private rewardStr = "";
  /** the love bar holds the input blocker */
  private blocking = false;
  /**
   * Goes up with each `refreshLove`. A delayed callback that remembers a lower number knows that a
   * newer change has replaced it.
   */
  private loveRun = 0;

  _init(index: number): void {
    this.index = index;
    this.record = fragmentRecord();
    const slot = this.record?.getHeroInfo(index) ?? null;
    this.slot = slot;
    this.items = [];
    this.contentLayer?.removeAllChildren();
    // Without a slot there are no rows, and the later steps show 0 love, no hero and no reward.
    for (const mission of slot?.heroFragmentMissionVos ?? []) {
      if (!this.itemPrefab || !this.contentLayer) break;
      const node = instantiate(this.itemPrefab);
      const item = node.getComponent(FragmentActivityTrainItemUI);
      if (!item) continue;
      this.contentLayer.addChild(node);
      item._init(mission, this.rewardItemPrefab);
      node.on("receiveMission", () => this.onMissionReceived());
      this.items.push(item);
    }
    if (this.heroBgNode) tween(this.heroBgNode).by(LIGHT_TURN.seconds, { angle: LIGHT_TURN.angle }).repeatForever().start();
    // Loading the skeleton is put off until after the set-up, so the screen may already be closed
    // when this runs.
    this.scheduleOnce(() => {
      if (isValid(this.node) && slot) void LoadResUtil.loadHeroSkAndFadeIn(this.heroAnimation, slot.heroJsonId, HERO_SCALE, this);
    });
    this.refreshLove(true);
    this.refreshDaily();
    this.makeReward();
    const hub = ActivityContext.current();
    // Done last, so whoever reaches the screen through the context finds its rows and reward in
    // place.
    if (hub) {
      hub.heroFragmentProgressBar = this.progressBar?.node ?? null;
      hub.heroFragmentTrainLayer = this;
    }
  }

  /**
   * The blocker is global and does not end with this screen. Closing in the middle of a count
   * would otherwise leave the input blocked.
   */
  onDestroy(): void {
    if (this.blocking) LoadingUtil.stopBlocking();
    this.blocking = false;
  }

  /** The push changed a mission's progress: its rows redraw; love and reward stay as they are. */
  _refreshMission(jsonId?: number | null): void {
    for (const item of this.items) item._tryRefresh(jsonId);
  }

  /**
   * Also called when a refused claim is taken back, which can happen after the screen was closed.
   * Passing no id redraws every row, since one claim may change what the others show.
   */
  private onMissionReceived(): void {
    if (!isValid(this.node)) return;
    this.refreshLove(false);
    this.refreshDaily();
    this.refreshReward();
    this._refreshMission();
  }

  private showLove(value: number): void {
    if (this.missionProgressLabel) this.missionProgressLabel.string = `${Math.round(value)}/${HERO_MAX_LOVE_NUM}`;
  }

  /** From 0 at set-up, else from the value before the last change; a fall (a claim) jumps. A new change ends a count still running. */
  private refreshLove(fromZero: boolean): void {
    const slot = this.slot;
    const target = slot?.loveNum ?? 0;
    const start = fromZero ? 0 : (slot?.lastLoveNum ?? 0);
    const bar = this.progressBar;
    const label = this.missionProgressLabel;
    const run = ++this.loveRun;
    // What still runs on the label and the bar is stopped before new values are set; an old count
    // would otherwise write over them.
    label?.unscheduleAllCallbacks();
    if (bar) Tween.stopAllByTarget(bar);
    // Covers a fall and an unchanged value. With a `lastLoveNum` of 120 and a `loveNum` of 20, the
    // bar jumps to 20 / 100 = 0.2. The blocker has to be freed here, because the timer of a count
    // that was cut short no longer does it: its run number is out of date.
    if (start >= target) {
      this.showLove(target);
      if (bar) bar.progress = target / HERO_MAX_LOVE_NUM;
      this.unblock();
      return;
    }
    this.showLove(start);
    if (bar) bar.progress = start / HERO_MAX_LOVE_NUM;
    // A rise during a running count keeps the hold it already has. Taking a second one would leave
    // the input blocked, since `unblock` gives back only one.
    if (!this.blocking) LoadingUtil.startBlocking();
    this.blocking = true;
    this.scheduleOnce(() => {
      // A newer change may have come between the scheduling and this call; it has set its own
      // values and must not be disturbed.
      if (run !== this.loveRun) return;
      if (label) void AnimationUtil.numberReduceAction(label, BAR_SECONDS, start, target, (v) => `${Math.round(v)}/${HERO_MAX_LOVE_NUM}`);
      if (bar) tween(bar).to(BAR_SECONDS, { progress: target / HERO_MAX_LOVE_NUM }, { easing: "quartInOut" }).start();
      // An outdated timer leaves the hold alone, so the input stays blocked until the newest count
      // is over.
      this.scheduleOnce(() => run === this.loveRun && this.unblock(), BAR_SECONDS);
    });
  }

  private unblock(): void {
    // Can be called at any time; only the call that finds a hold gives it back.
    if (!this.blocking) return;
    this.blocking = false;
    LoadingUtil.stopBlocking();
  }

  private refreshDaily(): void {
    if (this.dailyProgressLabel) this.dailyProgressLabel.string = this.record?.getProgressStr(this.index) ?? "";
  }

  private makeReward(): void {
    const slot = this.slot;
    // Stays empty without a slot or without a fragment item for the hero. No cell is made then,
    // and `clickReceive` stops because there is no reward.
    this.rewardStr = (slot && S.getHeroFragmentItemId(slot.heroJsonId)) || "";
    if (!this.rewardItemPrefab || !this.rewardPosNode || !this.rewardStr) {
      if (slot) Log.error(`hero fragment: no fragment item for hero ${slot.heroJsonId}`);
      return;
    }
    this.rewardPosNode.removeAllChildren();
    const cell = instantiate(this.rewardItemPrefab);
    cell.setScale(REWARD_SCALE.shown, REWARD_SCALE.shown);
    this.rewardPosNode.addChild(cell);
    const reward = cell.getComponent(RewardItemUnitEntity);
    this.reward = reward;
    if (!reward) return;
    reward.initByRewardStr(this.rewardStr);
    reward.setBtnZoomScale(REWARD_SCALE.pressed);
    cell.on("clickReceive", () => this.clickReceive());
    this.refreshReward();
  }

  /**
   * The cell and the tip mark take the same answer, so they cannot disagree. With no slot both are
   * off.
   */
  refreshReward(): void {
    const can = this.slot?.checkCanReceiveReward() === true;
    this.reward?.setCanReceive(can);
    if (this.rewardTipNode) this.rewardTipNode.active = can;
  }

  /** 100 love points into the hero's fragments; the bag takes them only once the server agreed. */
  clickReceive(): void {
    const slot = this.slot;
    const reward = this.reward;
    // The slot is asked on each tap, since an earlier claim may already have been counted in it.
    if (!slot?.checkCanReceiveReward() || !reward) return;
    const cost = this.rewardStr;
    const sent = claimInBackground("heroFragmentService.receiveHeroFragment", "IntReqProto", { index: this.index }, () => {
      // Gives the 100 points back with the present value as the start. With 5 left, `lastLoveNum`
      // becomes 5 and `loveNum` 105, so unlike an undone mission claim the bar counts upwards.
      slot.lastLoveNum = slot.loveNum;
      slot.loveNum += HERO_MAX_LOVE_NUM;
      slot.receivedNum -= 1;
      this.onMissionReceived();
    }, () => {
      // The fragments go into the bag even if the screen was closed meanwhile; only the animation
      // needs the cell.
      M.addRewardItemByStr(cost);
      if (isValid(reward.node)) DropItemAnimationUtil.doDropItemAnimation(reward, cost, null, REWARD_SCALE.shown);
    });
    if (!sent) return;
    // Runs only when the request went out, and before its reply is handled, so a refusal has
    // something to take back.
    slot.receiveRewardEnd();
    this.onMissionReceived();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // The screen does not remove its own node here. It only announces the closing, which the
    // slot's card also uses to read its numbers again.
    this.node.emit("close");
  }
}
