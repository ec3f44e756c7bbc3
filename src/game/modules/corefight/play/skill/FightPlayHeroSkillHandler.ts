/*
 * Captures the fight's action index when it is built, stages one hero skill and then asks the
 * calculation for its next state. The constructor resolves the caster from the result, and
 * doAction awaits handleHeroSkill, the empty step a specialised handler fills. The context is
 * shared with the rest of the fight, so its end flag and action index are read again after that
 * wait.
 */
import { Log } from "#engine";
import { Logger } from "#game/utils/Logger";
import { FightPlayToCalEvent } from "../../channel/FightPlayToCalEvent.ts";
import type { HeroResultsProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";
import type { HeroSkillActionResult } from "../../channel/results/HeroSkillActionResult.ts";
import { AtkAnimationType } from "../AtkAnimationType.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayHero } from "../units/FightPlayHero.ts";

const TAG = "fightCal";

/** Replays one calculated hero skill, then lets the calculation go on unless a newer action began. */
export class FightPlayHeroSkillHandler {
  readonly startActionIndex: number;
  readonly heroResults: HeroResultsProtoLike | null;
  readonly hero: FightPlayHero | undefined;

  constructor(
    readonly fightPlayContext: FightPlayContext,
    readonly result: HeroSkillActionResult,
  ) {
    // Taken at construction, so build the handler when its action begins; doAction later compares
    // it with the live index to see whether another action took over.
    this.startActionIndex = fightPlayContext.actionIndex;
    this.heroResults = result.heroResults;
    const heroId = Number(this.heroResults?.heroId ?? 0);
    const armyId = Number(this.heroResults?.armyId ?? 0);
    this.hero = fightPlayContext.findArmy(armyId)?.findHero(heroId);
    // A missing caster is only logged here; doAction then skips the play but can still request the
    // next state.
    if (!this.hero) Log.error("can't find play skill hero:" + heroId + " army:" + armyId);
  }

  /** The play itself; a specialised handler stages it. */
  async handleHeroSkill(_hero: FightPlayHero): Promise<void> {}

  private logHp(when: string): void {
    for (const e of this.heroResults?.results ?? []) {
      const army = this.fightPlayContext.findArmy(Number(e.armyId ?? 0));
      if (!army) continue;
      Logger.info(TAG, `${when} army ${army.id} heroHp:${army.heroHp} soldierHp:${army.soldierHp} skillHurt:${e.skillHurt ?? 0} left:${e.leftHeroHp ?? 0}/${e.leftSoldierHp ?? 0}`);
    }
  }

  async doAction(): Promise<void> {
    const ctx = this.fightPlayContext;
    const hero = this.hero;
    let stopsHurt = false;
    if (hero) {
      // Raised before the awaited play, so code running meanwhile can see that this hero is busy.
      hero.isPlaySkill = true;
      const row = hero.getHeroAtkJsonInfoByType(AtkAnimationType.skill);
      Logger.info(TAG, `hero ${String(row?.heroJsonId ?? hero.heroJsonId)} uses skill ${String(row?.name_read ?? "")}`);
      if (row?.stopInfantryHurt === true || row?.stopInfantryHurt === 1) {
        stopsHurt = true;
        ctx.skillStopHurt = true;
      }
      this.logHp("before");
      await this.handleHeroSkill(hero);
    }
    if (ctx.isEnd) return;
    // with no caster nothing plays, but the calculation still waits for the next step
    if (!this.result.isEnd && ctx.actionIndex === this.startActionIndex) {
      // Deaths from this result are applied before the next state is requested, so the following
      // step does not start with those armies still standing.
      ctx.beforeNextStateMakeArmyDead(this.result.actionResult);
      await ctx.fightCmdChannel?.sendDataToCal(FightPlayToCalEvent.nextState);
    }
    if (!hero) return;
    this.logHp("after");
    // Lowered only by the handler that raised it, so a skill without the stop leaves the shared
    // flag alone.
    if (stopsHurt) ctx.skillStopHurt = false;
    hero.isPlaySkill = false;
  }
}
