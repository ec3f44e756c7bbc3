/*
 * Carries out one hero's buff rows, each of which needs a target. The largest part schedules a
 * series of area strikes that split the skill's damage, and the hit of the final strike ends the
 * running skill and then fires the after-skill step. Other rows add buffs on a critical hit or on
 * full stacks of another buff, or rewrite the hit frames and damage ratio of one of the target's
 * skills.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { enemySideOf, fireAfterSkill, guarded, holds, later, num, param } from "./heroRuleSteps.ts";
import { BaseSkillExecutor } from "../../../skillExecutor/BaseSkillExecutor.ts";

/** Hero 1000007: a volley that ends its skill, buffs on critical hits, skills reshaped to more hits. */
export class Hero1000007BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 90201:
        this.volley(row, skill, context);
        return undefined;
      case 90501:
      case 90503:
      case 90505:
        if (context.isCrit) this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        return undefined;
      case 90601: {
        const id = param(this, "releaseParam", row, skill);
        // A target that already holds the buff gets nothing more. Otherwise one full stack of
        // either watched buff is enough, and the else keeps two full stacks from adding it twice.
        if (holds(target, id)) return undefined;
        if (holds(target, param(this, "releaseParam2", row, skill))?.isAlreadyMaxOverlapNum()) this.addBuffBase(id, skill, context, target);
        else if (holds(target, param(this, "releaseParam3", row, skill))?.isAlreadyMaxOverlapNum()) this.addBuffBase(id, skill, context, target);
        return undefined;
      }
      case 90603: {
        const reshaped = target.getSkillByJsonId(num(this, "releaseParam3", row, skill));
        if (!reshaped) return undefined;
        this.addBuff(row, skill, context, target);
        const hits = num(this, "releaseParam2", row, skill);
        // The old hit count has to be read before the frames are replaced, since both the wrapping
        // and the ratio below are based on it.
        const had = reshaped.getHurtHitTimes();
        const frames: number[] = [];
        // Extra hits reuse the old frames three frames later: hits on 10 and 20 stretched to four
        // become 10, 20, 13, 23.
        for (let c = 0; c < hits; c++) frames.push(reshaped.getHitFrame(c % had) + (c >= had ? 3 : 0));
        // Damage per hit stays the same, so the total grows with the hits: 0.8 over 2 hits becomes
        // 1.6 over 4.
        const ratio = (reshaped.getSkillHurtRatio() / had) * hits;
        reshaped.setHitFrames(frames);
        reshaped.setSkillHurtRatio(ratio);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private volley(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const count = num(this, "releaseParam", row, skill);
    const ratio = skill.getSkillHurtVal() / count;
    const radius = num(this, "releaseParam2", row, skill);
    const used: FightUnitBase[] = [];
    const enemy = enemySideOf(this.buffSkillSource);
    for (let f = 0; f < count; f++) {
      const isLastStrike = f === count - 1;
      // Strikes start 11 frames apart, so three of them run at 18, 29 and 40. The enemy side is
      // looked at again each time because it may have emptied meanwhile.
      later(this, row, 18 + 11 * f, () => {
        if (!enemy || enemy.allUnits.length === 0) return;
        const centre = this.getPlayEEffectRandomUnitPos([...enemy.allUnits], used, radius);
        const effect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(this.buffSkillSource ?? enemy, centre, skill);
        effect.on(
          "hit",
          guarded(this, row, (_index?: number, isLast?: boolean) => {
            for (const unit of enemy.findUnitsByRange(centre.x, centre.y, radius)) this.handleBuffDoHurt(row, ratio, skill, context, unit);
            // Both flags are needed: an effect can report several hits, and only the closing one
            // of the last strike may end the skill.
            if (!isLast || !isLastStrike) return;
            if (context.skillExecutor instanceof BaseSkillExecutor) context.skillExecutor.tryEndExecSkill();
            fireAfterSkill(this.buffSkillSource, skill, context);
          }),
        );
      });
    }
  }
}
