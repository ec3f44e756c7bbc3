/*
 * Grants a unit a buff or an attack-based shield when its hp is at or below half, with a marker
 * buff blocking repeats while it is held.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { holds, param } from "./heroRuleSteps.ts";

/** Hero 1000061: at half hp or less, once while its marker lasts, a buff or a shield. */
export class Hero1000061BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    switch (row.id) {
      case 610402:
      case 610405: {
        const marker = p("releaseParam2");
        // The marker is tested first and added before the reward, so a rule run again by the
        // reward's own arrival already finds it.
        if (this.aboveHalf(target) || holds(target, marker)) return undefined;
        this.addBuffBase(marker, skill, context, target);
        this.addBuffBase(p("releaseParam"), skill, context, target);
        return undefined;
      }
      case 610602: {
        // This row keeps its marker id in the third parameter, not the second.
        const marker = p("releaseParam3");
        if (this.aboveHalf(target) || holds(target, marker)) return undefined;
        this.addBuffBase(marker, skill, context, target);
        return this.addShieldWithAtk(row, skill, context, target);
      }
      default:
        return undefined;
    }
  }

  private aboveHalf(unit: FightUnitBase): boolean {
    // Exactly half is not above half: 500 of 1000 gives 0.5 and the rule goes on, while 501 stops
    // it.
    return unit.attrCollection.hp / unit.attrCollection.maxHp > 0.5;
  }
}
