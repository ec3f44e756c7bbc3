/*
 * Replaces buff 230402 with another one once the holder's hp percentage has dropped to the row's
 * limit. A holder that already has the next buff is left alone; otherwise the old buff goes first
 * and the new one is added after it.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { holds, num, param } from "./heroRuleSteps.ts";

/** Hero 1000023: its buff swaps for another once the holder is low on hp. */
export class Hero1000023BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target || row.id !== 230402) return undefined;
    // Hp equal to the limit already swaps: with a limit of 30, a value of 30 goes on and 31
    // returns.
    if (this.hpPercentOf(target) > num(this, "releaseParam", row, skill)) return undefined;
    const next = param(this, "releaseParam2", row, skill);
    if (holds(target, next)) return undefined;
    const own = holds(target, 230402);
    if (own) target.removeBuff(own);
    this.addBuffBase(next, skill, context, target);
    return undefined;
  }
}
