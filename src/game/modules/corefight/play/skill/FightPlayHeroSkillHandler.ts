import { Log } from "#engine";
import { FightPlayToCalEvent } from "../../channel/FightPlayToCalEvent.ts";
import type { HeroSkillActionResult } from "../../channel/results/HeroSkillActionResult.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";

/** Plays one hero skill result, then lets the calculation go on unless a newer action began. */
export class FightPlayHeroSkillHandler {
  constructor(
    readonly fightPlayContext: FightPlayContext,
    readonly result: HeroSkillActionResult,
  ) {}

  async doAction(): Promise<void> {
    const ctx = this.fightPlayContext;
    const startIndex = ctx.actionIndex;
    const info = this.result.heroResults;
    const caster = ctx.findArmy(Number(info?.armyId ?? 0))?.findHero(Number(info?.heroId ?? 0));
    if (!caster) Log.error("hero skill: no caster hero", info?.heroId, "in army", info?.armyId, "; the play is skipped");
    if (ctx.isEnd || this.result.isEnd || ctx.actionIndex !== startIndex) return;
    ctx.beforeNextStateMakeArmyDead(this.result.actionResult);
    await ctx.fightCmdChannel?.sendDataToCal(FightPlayToCalEvent.nextState);
  }
}
