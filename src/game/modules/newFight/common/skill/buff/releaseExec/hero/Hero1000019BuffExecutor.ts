/*
 * Works mainly through handleCheckAndAddBuff, giving it pairs of parameter names, and adds three
 * special steps: a chance for one more use, a knock into the air, and a bonus tied to full stacks.
 * The bonus uses the fixParam of the running buff as its marker, so it is limited per buff and not
 * per battle. Nothing happens without a target.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { newestOf, num, param } from "./heroRuleSteps.ts";

/** Hero 1000019: paired conditional buffs, a drawn extra use, and a bonus once per buff at full stacks. */
export class Hero1000019BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 190203:
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam", "releaseParam2");
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam3", "releaseParam4");
        return undefined;
      case 190302:
        // One draw per run decides the extra use, with releaseParam as the probability. The grant
        // goes through the variant that checks a maximum, unlike a plain addTriggerTimes.
        if (this.fightContextBase.randomUtil.randomByProbability(num(this, "releaseParam", row, skill))) skill.addTriggerTimesCheckMaxNum(1, 1);
        return undefined;
      case 190402:
        this.hitFly(row, skill, context, target);
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam3", "releaseParam4");
        return undefined;
      case 190502: {
        const stackId = param(this, "releaseParam", row, skill);
        this.addBuffBase(stackId, skill, context, target);
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam2", "releaseParam3");
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam4", "releaseParam5");
        // Exactly 0 switches the bonus off; a missing value doesn't. The stack and both
        // conditional buffs above are added either way.
        if (param(this, "releaseParam6", row, skill) === 0) return undefined;
        const own = newestOf(target, 190502);
        // A fixParam above 0 means this copy of buff 190502 has already paid its bonus. A newly
        // added copy starts over if its fixParam is 0.
        if (!own || own.fixParam > 0) return undefined;
        const stacks = newestOf(target, stackId);
        // The stack was added at the top of the case, so the run that fills the last place already
        // earns the bonus.
        if (!stacks?.isAlreadyMaxOverlapNum()) return undefined;
        this.addBuffBase(param(this, "releaseParam7", row, skill), skill, context, target);
        // Marked only after the full stack check has passed, so runs with too few stacks leave the
        // chance open: fixParam goes from 0 to 1 and later runs stop above.
        own.fixParam += 1;
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
