/*
 * Presents a hero type as a card and decides whether it can be challenged. The hero type id
 * doubles as the day number on which the card opens, and the attempts left in the legend record
 * decide whether it is done. The countdown, the difficulty popup and init all lead into the same
 * refresh methods, which read the record anew. Showing the button and hiding it are separate
 * steps, and the done check has to come last so that a used-up card does not get its button back.
 */
import { Color, Component, instantiate, isValid, Log, type Label, type Node, type SkeletonView } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { legendDayNow, legendSpanNow } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import { legendOpenCountdown } from "#game/data/roledata/legendChallengeDays";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { LegendHeroTypeJsonInfo } from "#game/data/static/LegendHeroTypeJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { LegendChallengeChooseDifficulty } from "./LegendChallengeChooseDifficulty.ts";
import { legendRecord } from "./LegendChallengeSingleDifficulty.ts";
import { legend_ended_color, legendTexts as T } from "./legendTexts.ts";

const DIFFICULTY_PREFAB = "prefabs/activityReward/legendChallengeChooseDifficulty";
/**
 * Half of 255 on each channel, used to dim the hero of a finished card; WHITE undoes it.
 */
const GREY = new Color(127.5, 127.5, 127.5);
const WHITE = new Color(255, 255, 255);

/** One hero type's card: its day, boss, opening countdown, challenge button and done mark. */
export class LegendChallengeSingleChoose extends Component {
  dayLabel: Label | null = null;
  bossNameLabel: Label | null = null;
  heroAnimation: SkeletonView | null = null;
  SingleChooseTip: Node | null = null;
  OpenTime: Node | null = null;
  openTimeLabel: Label | null = null;
  SingleChooseChallengeBtn: Node | null = null;
  DoneBtn: Node | null = null;
  heroTypeId = 0;
  hero: HeroJsonInfo | null = null;
  private stopCountdown: (() => void) | null = null;

  init(row: LegendHeroTypeJsonInfo): void {
    this.heroTypeId = Number(row.id);
    const heroJsonId = Number.parseInt(String((Array.isArray(row.heroJsonId) ? row.heroJsonId : [])[0] ?? ""), 10);
    this.hero = (S.getHeroJsonInfo(heroJsonId) as HeroJsonInfo | undefined) ?? null;
    // A missing, zero or non-numeric openDay falls back to the hero type id, so type 3 is labelled
    // as day 3.
    if (this.dayLabel) this.dayLabel.string = T.day(Number(row.openDay) || this.heroTypeId);
    if (this.hero) void LoadResUtil.loadHeroSkAndFadeIn(this.heroAnimation, heroJsonId, -3.7, this);
    if (this.bossNameLabel) this.bossNameLabel.string = String(this.hero?.simpleName ?? "");
    const span = legendSpanNow();
    const wait = span ? legendOpenCountdown(span, this.heroTypeId) : 0;
    // Without a span, or once the opening time has passed, there is nothing to count down and the
    // label goes straight to its ended text.
    if (wait > 0 && this.openTimeLabel) {
      this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.openTimeLabel, wait, () => {
        this.showEnded();
        // The button has to be checked again here, because the day was too early for it when init
        // ran.
        this.refreshSingleChooseChallengeBtn();
      });
    } else this.showEnded();
    this.refreshSingleChooseChallengeBtn();
    this.refreshSingleChooseTip();
    this.refreshDoneBtn();
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  private showEnded(): void {
    if (!this.openTimeLabel) return;
    this.openTimeLabel.string = T.ended();
    this.openTimeLabel.node.color = legend_ended_color;
  }

  private info() {
    return legendRecord()?.getHeroTypeInfo(this.heroTypeId);
  }

  refreshSingleChooseChallengeBtn(): void {
    // This line only switches the button on: type 3 leaves it untouched on day 2 and shows it from
    // day 3. The call below may then hide it again when no attempts are left.
    if (this.heroTypeId <= legendDayNow() && this.SingleChooseChallengeBtn) this.SingleChooseChallengeBtn.active = true;
    this.refreshDoneBtn();
  }

  refreshDoneBtn(): void {
    // A missing record or entry counts as zero attempts, so such a card is drawn as done.
    const done = (this.info()?.fightNum ?? 0) <= 0;
    if (this.DoneBtn) this.DoneBtn.active = done;
    if (done) {
      if (this.SingleChooseChallengeBtn) this.SingleChooseChallengeBtn.active = false;
      // A done card hides its opening time as well, and nothing in this class shows it again.
      if (this.OpenTime) this.OpenTime.active = false;
    }
    if (this.heroAnimation) this.heroAnimation.node.color = done ? GREY : WHITE;
  }

  refreshSingleChooseTip(): void {
    if (this.SingleChooseTip) this.SingleChooseTip.active = legendRecord()?.checkSingleFightNum(this.heroTypeId) === true;
    // The page listens for this on the card's node and recomputes its own mark, so a change in one
    // card reaches the page.
    if (isValid(this.node)) this.node.emit("refreshTip");
  }

  async clickOpenChallenge(): Promise<LegendChallengeChooseDifficulty | null> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(DIFFICULTY_PREFAB, this, BundleType.first);
      const parent = ActivityContext.current()?.getMainLayer();
      // Checked after the await, since the card may be gone by the time the prefab has loaded.
      if (!isValid(this.node) || !parent) return null;
      const node = instantiate(prefab);
      const popup = node.getComponent(LegendChallengeChooseDifficulty);
      void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, parent);
      popup?.init(this.heroTypeId, this.hero);
      // The popup reports here when attempts or progress may have changed; the card then rereads
      // the record for its button, mark and done state.
      node.on("refreshSingleChooseTip", () => {
        if (!isValid(this.node)) return;
        this.refreshSingleChooseChallengeBtn();
        this.refreshSingleChooseTip();
        this.refreshDoneBtn();
      });
      return popup;
    } catch (err) {
      Log.error("legend challenge: the difficulty popup did not load", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }
}
