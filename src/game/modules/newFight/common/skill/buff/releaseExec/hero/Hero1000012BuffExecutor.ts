import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { heal, holds, nearest, num } from "./heroRuleSteps.ts";

/** Hero 1000012: heal over time fixed at its first tick, a cooled-down buff, blocks from the front. */
export class Hero1000012BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 80404: {
        const buff = holds(target, 80404);
        if (!buff) return undefined;
        if (buff.fixParam === 0) {
          const a = target.attrCollection;
          const ticks = nearest(buff.continueNum / (buff.getParamVal("canReleaseParam") ?? 0));
          buff.fixParam = ((a.maxHp - a.hp) * num(this, "releaseParam", row, skill)) / ticks;
        }
        return { debugChangeHpVal: heal(target, buff.fixParam, skill) };
      }
      case 80501:
        if (!skill.checkColdTimeCanUse()) return undefined;
        skill.useSkillRefreshLastUseFrame();
        return this.addBuff(row, skill, context, target);
      case 80502: {
        const attacker = context.hurtInfo?.skill?.unit;
        if (!attacker || attacker.isDead()) return undefined;
        const inFront = target.isFaceRight ? attacker.x >= target.x : attacker.x <= target.x;
        if (inFront) this.beHurtBlock0(row, context, true, true);
        return undefined;
      }
      case 80703: {
        const using = this.buffSkillSource?.usingSkill?.fightSkillJsonInfo.id;
        if (using === 1000802 || using === 1000806) this.addBuff(row, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
