/*
 * Keeps a listener on the buffed unit that adds the row's buff to that unit again whenever it
 * starts an active skill; running the row adds no buff by itself.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded } from "./heroRuleSteps.ts";

/** Hero 1000045: a buff at every active skill its holder starts. */
export class Hero1000045BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target || row.id !== 450703) return undefined;
    target.on(
      "execSkillStart",
      guarded(this, row, (started?: FightSkillBase) => {
        // The started skill is just tested for being active; the buff is added with the skill and
        // context this row ran with, which the listener holds on to.
        if (started?.isActiveSkill()) this.addBuff(row, skill, context, target);
      }),
    );
    return undefined;
  }
}
