/*
 * Handles two independent rows on a target. One adds a linked buff and ties its life to two anchor
 * buffs through a listener on buff removals; the other calculates a skill hurt from a ratio and
 * applies it as a plain loss of hp.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { buffJsonIdOf, guarded, holds, holdsLive, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000035: a buff kept while either of two anchor buffs stays, and a rollless skill hurt. */
export class Hero1000035BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 350401: {
        const linked = param(this, "releaseParam", row, skill);
        // A target that already has the linked buff gets neither another copy nor a second
        // listener.
        if (holds(target, linked)) return undefined;
        this.addBuffBase(linked, skill, context, target);
        const anchors = [param(this, "releaseParam2", row, skill), param(this, "releaseParam3", row, skill)];
        const watch = guarded(this, row, (removed?: FightBuffBase) => {
          if (!anchors.includes(buffJsonIdOf(removed))) return;
          // With anchors A and B, losing A while B is live changes nothing; when B goes too, the
          // linked buffs are removed.
          if (anchors.some((id) => holdsLive(target, id))) return;
          removeAllOf(target, linked);
          // The wrapped function is the one that was registered, so the same reference has to be
          // passed here to end the watch.
          target.off("removeBuff", watch);
        });
        target.on("removeBuff", watch);
        return undefined;
      }
      case 350402: {
        const executor = new HurtExecutor();
        // The executor gets its source, target and skill here, so this has to come before the
        // calculation.
        executor.init(context.buffSkillSource, target, skill, this.fightContextBase);
        const hurt = executor.calSkillHurt(num(this, "releaseParam", row, skill), false).hurt;
        target.beHurt(new HurtInfo().initJustLoseHpByBuff(hurt, skill, target));
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
