/*
 * Adds, removes or drains on a single target according to the row id, with two of the rows
 * depending on the target's rage. Rage is read once before any effect, so the comparisons use the
 * value from before this call changed anything.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { param, removeAllOf } from "./heroRuleSteps.ts";

const FULL_RAGE_DRAIN = 100;

/** Hero 1000067: buffs and drains once rage passes a threshold (an absent threshold is never passed). */
export class Hero1000067BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    const rage = target.attrCollection.rage;
    switch (row.id) {
      case 670201:
        this.addBuffBase(p("releaseParam"), skill, context, target);
        this.addBuffBase(p("releaseParam2"), skill, context, target);
        return undefined;
      case 670204:
        // The negated form matters: a missing threshold becomes NaN, the comparison is false and
        // the row stops here. With a threshold of 60, rage of 60 stops and 61 goes on.
        if (!(rage > Number(p("releaseParam2")))) return undefined;
        this.addBuffBase(p("releaseParam"), skill, context, target);
        // The target loses its buffs carrying this row's own id once the reward is added; below
        // the threshold they stay.
        removeAllOf(target, row.id);
        return undefined;
      case 670404:
        removeAllOf(target, p("releaseParam"));
        return undefined;
      case 670703:
        // The comparison is strict here too, so rage equal to the threshold is not drained.
        if (rage > Number(p("releaseParam"))) target.decRage(FULL_RAGE_DRAIN, true);
        return undefined;
      default:
        return undefined;
    }
  }
}
