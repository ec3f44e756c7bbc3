/*
 * Asks the player to confirm a level swap and reports the outcome to its opener through a close
 * event. init has to come first: it takes the line and both heroes, fills the labels and starts
 * loading the figures. Confirming sends both hero ids and, once accepted, refreshes the local hero
 * data before closing with true. A cancel, a refusal and a thrown request all close without an
 * argument.
 */
import { Component, director, type Label, Log, type SkeletonView } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ExchangeTypeInPropertyExchangeActivity as E } from "./ExchangeTypeInPropertyExchangeActivity.ts";
import { exchange_lines } from "./propertyExchangeLines.ts";

const UNBLOCK_DELAY = 0.3;
const AWAKEN_PORTRAIT_LEVEL = 90;
const FIGURE_SCALE = 2;

interface SwapReply extends HeroReply {
  heroInFightVo?: object[];
  fightPower?: number;
}

/** The level exchange's confirmation: the two heroes with the levels they will have, and the swap. */
export class PropertyExchangePreviewUI extends Component {
  leftFigure: SkeletonView | null = null;
  rightFigure: SkeletonView | null = null;
  leftLevelLabel: Label | null = null;
  rightLevelLabel: Label | null = null;
  questionLabel: Label | null = null;

  line = E.Specialization;
  leftHero: HeroInFightVo | null = null;
  rightHero: HeroInFightVo | null = null;
  /**
   * Set before the request is awaited, so a second tap during it returns at once.
   */
  private busy = false;

  init(line: E, left: HeroInFightVo, right: HeroInFightVo): void {
    this.line = line;
    this.leftHero = left;
    this.rightHero = right;
    const l = exchange_lines[line];
    // The labels are crossed on purpose: with left at 3 and right at 8, the left label reads the
    // text for 8, the level that hero will have.
    if (this.leftLevelLabel) this.leftLevelLabel.string = l.levelText(right);
    if (this.rightLevelLabel) this.rightLevelLabel.string = l.levelText(left);
    if (this.questionLabel) this.questionLabel.string = l.question();
    void LoadResUtil.loadHeroSkAndFadeIn(this.leftFigure, left.heroJsonId, FIGURE_SCALE, this);
    void LoadResUtil.loadHeroSkAndFadeIn(this.rightFigure, right.heroJsonId, FIGURE_SCALE, this);
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    this.closeBlocked(undefined);
  }

  async clickSure(): Promise<void> {
    const [left, right] = [this.leftHero, this.rightHero];
    if (!left || !right || this.busy) return;
    this.busy = true;
    LoadingUtil.startBlocking();
    void SoundManager.playClickSound();
    let swapped = false;
    try {
      const reply = await sendHeroRequest<SwapReply>(
        "heroService.exchangeHeroAdvanceLevel",
        "IntIntIntProto",
        { params1: left.heroId, params2: right.heroId, params3: this.line + 1 },
        { loading: false },
      );
      if (reply.ok) {
        // Must precede the portrait step, which judges the heroes by their levels after the swap.
        GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, false);
        if (this.line === E.Awakening) for (const hero of [left, right]) PropertyExchangePreviewUI.refreshAwakenPortrait(hero);
        swapped = true;
      }
    } catch (e) {
      Log.error("level exchange failed", e);
    } finally {
      this.busy = false;
      LoadingUtil.stopBlocking();
    }
    this.closeBlocked(swapped ? true : undefined);
  }

  /** At awakening 90 the hero's awakened portrait is the player's; below it is taken away. */
  private static refreshAwakenPortrait(hero: HeroInFightVo): void {
    const role = GameRoleDataManager.roleVo;
    // The limit itself counts as reached. When 95 and 40 change places, the hero now at 95 gains
    // its portrait and the one now at 40 loses it.
    if (hero.intelLevel >= AWAKEN_PORTRAIT_LEVEL) role.addUnlockPhotoByAwakenHeroJsonId(hero.heroJsonId);
    else role.removePhotoByAwakenHeroJsonId(hero.heroJsonId);
    GameContext.cityContext?.cityUI?.refreshRoleHeadTip();
  }

  private closeBlocked(result: true | undefined): void {
    // A block of its own, taken after clickSure has released the one round its request, so starts
    // and stops stay paired.
    LoadingUtil.startBlocking();
    // the window goes with its close: the unblock must not go with it
    director.scheduler.scheduleOnce(LoadingUtil, () => LoadingUtil.stopBlocking(), UNBLOCK_DELAY);
    if (result) this.node.emit("close", true);
    else this.node.emit("close");
  }
}
