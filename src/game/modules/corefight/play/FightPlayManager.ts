/*
 * Receives each result of the battle, updates the armies on screen and asks the calculating side
 * for the next state. Results without a playback here are logged and passed on at once, so the
 * loop keeps moving. A hero skill with results goes to its own handler instead, and an action
 * marked as the end requests nothing further. Army lookups and death marks go through the shared
 * context.
 */
import { Log } from "#engine";
import type { EndingResult } from "../cal/EndingResult.ts";
import { FightPlayToCalEvent } from "../channel/FightPlayToCalEvent.ts";
import type { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import type { CavalryJoinResult } from "../channel/results/CavalryJoinResult.ts";
import type { FinalAtkPrepareResult } from "../channel/results/FinalAtkPrepareResult.ts";
import type { HeroSkillActionResult } from "../channel/results/HeroSkillActionResult.ts";
import type { PlayerSkillResult } from "../channel/results/PlayerSkillResult.ts";
import type { PrepareAtkResult } from "../channel/results/PrepareAtkResult.ts";
import type { FightPlayContext } from "./FightPlayContext.ts";
import { FightPlayHeroSkillHandler } from "./skill/FightPlayHeroSkillHandler.ts";
import type { FightPlayBaseUnit } from "./units/FightPlayBaseUnit.ts";

/** What the play manager asks of the older battle's scene. */
export interface PlayManagerScene {
  handleGameOver(lastDead: FightPlayBaseUnit): void;
}

/** The play side of the older battle's loop: takes each result and says when the next may come. */
export class FightPlayManager {
  constructor(
    readonly fightPlayContext: FightPlayContext,
    readonly fightCamera: unknown,
    readonly fightScene: PlayManagerScene | null,
  ) {}

  /**
   * Sends without waiting; a rejection is logged here because no caller sees the promise. With no
   * channel set, nothing is sent.
   */
  private next(): void {
    void this.fightPlayContext.fightCmdChannel?.sendDataToCal(FightPlayToCalEvent.nextState).catch((err: unknown) => Log.error("army battle: the next step failed", err));
  }

  /** Records that nothing here plays go on at once, or the loop would stop at them. */
  private passOn(kind: string): void {
    Log.log("army battle: nothing plays a " + kind + " result here; next state");
    this.next();
  }

  handlePrepareAtkResult(_result: PrepareAtkResult): void {
    this.next();
  }

  handleCavalryJoin(_result: CavalryJoinResult): void {
    this.passOn("cavalryJoin");
  }

  handleFinalAtkPrepare(_result: FinalAtkPrepareResult): void {
    this.passOn("prepareFinalAtk");
  }

  async handleArmyActionResult(result: ArmyActionResult): Promise<void> {
    // Defeat flags are set first, then deaths, and both happen even for the last action, before
    // the end check stops the loop.
    this.refreshArmyDefeatState(result);
    this.fightPlayContext.beforeNextStateMakeArmyDead(result.actionResult);
    if (result.isEnd) return;
    this.passOn(result.resultType);
  }

  async handlePlayerSkill(_result: PlayerSkillResult): Promise<void> {
    this.passOn("playerSkill");
  }

  async handleHeroSkill(result: HeroSkillActionResult): Promise<void> {
    if ((result.heroResults?.results?.length ?? 0) > 0) {
      // Started without being awaited, and this method requests no next state on that path.
      void new FightPlayHeroSkillHandler(this.fightPlayContext, result).doAction().catch((err: unknown) => Log.error("army battle: a hero skill failed", err));
      return;
    }
    Log.warn("army battle: a hero skill record without results; nothing plays");
    if (result.isEnd) return;
    this.fightPlayContext.beforeNextStateMakeArmyDead(result.actionResult);
    this.next();
  }

  handleEndingResult(result: EndingResult): void {
    const ctx = this.fightPlayContext;
    const leftFront = ctx.leftPlayer?.getFrontArmy();
    const rightFront = ctx.rightPlayer?.getFrontArmy();
    const leftHero = leftFront?.heros[0];
    const rightHero = rightFront?.heros[0];
    // getFrontArmy may return a dead army, so life is checked here. The rest runs only when the
    // left lost while both front armies still stand and its lead hero lives: he is then killed on
    // screen and starts the game over.
    if (!leftHero || !rightHero || leftHero.isDead || leftFront!.isDead() || rightFront!.isDead() || result.isLeftWin) return;
    leftHero.dealWithDead();
    this.fightScene?.handleGameOver(leftHero);
  }

  refreshArmyDefeatState(result: ArmyActionResult): void {
    const ctx = this.fightPlayContext;
    for (const r of result.singleAtkResults) {
      // An unknown id only warns; the lookups below skip it.
      for (const id of [r.atkArmyId, r.defArmyId]) if (!ctx.findArmy(id)) Log.warn("army battle: a clash names an unknown army", id, "in a", result.resultType, "record");
      if (r.atkIsDefeat) {
        // The flag is only ever raised here, so an army once marked stays defeated through later
        // records.
        const a = ctx.findArmy(r.atkArmyId);
        if (a) a.isDefeat = true;
      }
      if (r.defIsDefeat) {
        const a = ctx.findArmy(r.defArmyId);
        if (a) a.isDefeat = true;
      }
    }
    for (const skill of result.heroSkillsProto)
      for (const e of skill.results ?? []) {
        // Only an explicit true counts; a result that omits the field leaves its army as it was.
        if (e.defIsDefeat !== true) continue;
        const a = ctx.findArmy(Number(e.armyId ?? 0));
        if (a) a.isDefeat = true;
      }
  }

  startArmysPlayBigHurt(): void {}

  endArmysPlayBigHurt(): void {}
}
