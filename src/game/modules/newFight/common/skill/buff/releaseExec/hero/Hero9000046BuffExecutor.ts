/*
 * Lets the shared boss handling run first, then carries out this boss's own rows, which need a
 * target. One row deals damage and may answer low hp with a further buff; the other calls soldiers
 * and creates an effect between the target and each of them.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { newestOf, num, param } from "./heroRuleSteps.ts";
import { HeroActiveBossBuffExecutor } from "./HeroActiveBossBuffExecutor.ts";

const LOW_HP_BUFF = 460402;

/** Boss 9000046: damage that gives a buff once per instance when the target drops low, soldiers summoned with effects. */
export class Hero9000046BuffExecutor extends HeroActiveBossBuffExecutor {
  override execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    super.execHeroSkillBuff(row, skill, context, target);
    if (!target) return undefined;
    switch (row.id) {
      case LOW_HP_BUFF: {
        const result = this.buffDoHurt(row, skill, context, target);
        // The hit itself can kill the target, and then neither the follow-up buff nor the damage
        // result is delivered.
        if (target.isDead()) return undefined;
        const threshold = target.attrCollection.maxHp * num(this, "releaseParam2", row, skill);
        const buff = newestOf(target, LOW_HP_BUFF);
        // With a maximum of 1000 and a share of 0.5, hp 600 does nothing and hp 500 fires. The
        // mark in fixParam stays on this buff instance, so a later drop to 400 adds nothing.
        if (buff && threshold >= target.attrCollection.hp && buff.fixParam <= 0) {
          buff.fixParam += 1;
          this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
        }
        return result;
      }
      case 90460502: {
        const builder = skillObjectBuilderOf(this.fightContextBase);
        for (const soldier of this.callSoldierArmy(skill, context, target, num(this, "releaseParam", row, skill))) builder.createSkillEffect(target, soldier, skill);
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
