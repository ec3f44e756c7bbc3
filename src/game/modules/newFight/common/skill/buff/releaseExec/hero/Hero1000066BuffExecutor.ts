/*
 * Gives a living target a buff or takes rage from it, depending on the row id. Two of the three
 * rows first ask a shared check whether the skill's own target was a hero that is now dead; the
 * third adds its buff without asking.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { num, param } from "./heroRuleSteps.ts";

/** Hero 1000066: rewards when the struck hero falls. */
export class Hero1000066BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    // This is the unit to be changed, not the one that was struck: it has to be alive, while the
    // kill check needs the context's skill target to be dead.
    if (!target || target.isDead()) return undefined;
    switch (row.id) {
      case 660402:
        if (this.killedAHero(context)) this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        return undefined;
      case 660501:
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        return undefined;
      case 660702:
        if (this.killedAHero(context)) target.decRage(num(this, "releaseParam", row, skill), true);
        return undefined;
      default:
        return undefined;
    }
  }

  private killedAHero(context: SkillExecContext): boolean {
    const struck = context.skillTarget;
    // Soldiers and copied heroes don't count as kills, and a context without a skill target counts
    // as no kill.
    return struck !== undefined && struck.isHero && struck.isDead() && !struck.isCopyHero;
  }
}
