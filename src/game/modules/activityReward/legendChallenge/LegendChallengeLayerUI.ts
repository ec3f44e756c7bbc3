/*
 * Builds a card for each hero type row, shows the time left in the event and opens the reward
 * window. Rows come from static data, while the tip's state is read from the legend record on
 * every refresh. Cards report through their node's refreshTip event, and that event, like the
 * closing of the reward window, ends in refreshTip, which updates the page's own mark and passes
 * the change on to the activity. The prefab and content node must be set before init, since
 * without them no card is made.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LegendChallengeReward } from "./LegendChallengeReward.ts";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { legendSpanNow } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import type { LegendHeroTypeJsonInfo } from "#game/data/static/LegendHeroTypeJsonInfo";
import { TimeUtil } from "#game/utils/TimeUtil";
import { LegendChallengeSingleChoose } from "./LegendChallengeSingleChoose.ts";
import { legendRecord } from "./LegendChallengeSingleDifficulty.ts";
import { legend_ended_color, legendTexts as T } from "./legendTexts.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The legend challenge page: a card per hero type and the event's countdown. */
export class LegendChallengeLayerUI extends Component {
  static {
    // Runs once when the module is first loaded, so importing it is enough to register the page.
    registerActivityPage(LegendChallengeLayerUI);
  }

  singleChoosePrefab: Instantiable | null = null;
  content: Node | null = null;
  rewardTip: Node | null = null;
  leftTimeLabel: Label | null = null;
  cards: LegendChallengeSingleChoose[] = [];
  private stopCountdown: (() => void) | null = null;

  init(): void {
    // The key count of the map caps the list: with 6 rows and 5 keys, the sixth row gets no card.
    const rows = (S.legendHeroTypesJsonInfoList as LegendHeroTypeJsonInfo[]).slice(0, Object.keys(S.legendHeroTypesJsonInfoMap).length);
    for (const row of rows) {
      if (!this.singleChoosePrefab || !this.content) break;
      const node = instantiate(this.singleChoosePrefab);
      this.content.addChild(node);
      const card = node.getComponent(LegendChallengeSingleChoose);
      if (!card) continue;
      // Subscribed before card.init because that call already emits refreshTip on the card's node.
      node.on("refreshTip", () => this.refreshTip());
      card.init(row);
      this.cards.push(card);
    }
    // A missing span counts as zero seconds, which leads to the ended text instead of a timer.
    const left = legendSpanNow()?.secondsLeft ?? 0;
    if (left > 0 && this.leftTimeLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.leftTimeLabel, left, () => this.showEnded());
    else this.showEnded();
    this.refreshTip();
  }

  onDestroy(): void {
    // Stops the timer so that it cannot go on writing to a label of a destroyed page.
    this.stopCountdown?.();
  }

  private showEnded(): void {
    if (!this.leftTimeLabel) return;
    this.leftTimeLabel.string = T.ended();
    this.leftTimeLabel.node.color = legend_ended_color;
  }

  async clickOnpnRewardPanel(): Promise<LegendChallengeReward | null> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/activityReward/legendChallengeReward", this, BundleType.first);
      const parent = ActivityContext.current()?.getMainLayer();
      // The page can be destroyed while the prefab loads, so this is checked after the await; the
      // finally block still removes the loading state on this early return.
      if (!isValid(this.node) || !parent) return null;
      const node = instantiate(prefab);
      const window = node.getComponent(LegendChallengeReward);
      void AnimationUtil.doOpenWindowsInUI(node, window?.panelNode ?? null, parent);
      window?.init();
      node.on("close", () => isValid(this.node) && this.refreshTip());
      return window;
    } catch (err) {
      Log.error("legend challenge: the reward window did not load", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  refreshTip(): void {
    // Without a legend record the comparison yields false, so the mark is hidden.
    if (this.rewardTip) this.rewardTip.active = legendRecord()?.checkNotReceiveReward() === true;
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }
}
