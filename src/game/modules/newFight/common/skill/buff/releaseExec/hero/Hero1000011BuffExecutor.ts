/*
 * Carries out one hero's buff rows for a given target, most of them driven by its hp. Rows heal
 * after a kill, recompute a buff's attributes from lost hp, or add buffs around a change of hp,
 * and one leaves a listener that gives a shield when a certain buff is removed.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { buffJsonIdOf, guarded, heal, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000011: heals for kills, attributes by lost hp, buffs given at 1 hp, shields when a buff ends. */
export class Hero1000011BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const a = target.attrCollection;
    switch (row.id) {
      case 20302: {
        const struck = context.skillTarget;
        // Only a kill counts, and the target must still be alive to be healed by it.
        if (target.isDead() || !struck || !struck.isDead()) return undefined;
        let ratio: number;
        if (struck.isHero) {
          ratio = num(this, "releaseParam", row, skill);
          if (num(this, "releaseParam4", row, skill) > 0) this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
        } else {
          ratio = num(this, "releaseParam2", row, skill);
        }
        // The heal is a share of maximum hp, with separate rates for hero and other kills: 2000 at
        // 0.1 asks for 200.
        return { debugChangeHpVal: heal(target, a.maxHp * ratio, skill) };
      }
      case 20402: {
        const buff = context.buff;
        if (!buff) return undefined;
        // Only whole steps of lost hp count: at 45% hp with a step of 0.1, 0.55 lost makes 5
        // steps, and at 0.02 each the value is 0.1.
        const value = Math.floor((1 - this.hpPercentOf(target)) / num(this, "releaseParam", row, skill)) * num(this, "releaseParam2", row, skill);
        // The old values must be taken off before they are overwritten and the new ones applied
        // afterwards; otherwise the removal would use numbers that were never added.
        target.dealBuffAttr(buff, false);
        if (typeof row.paramName1 === "string") buff.attrs.set(row.paramName1, value);
        if (typeof row.paramName2 === "string") buff.attrs.set(row.paramName2, 0);
        target.dealBuffAttr(buff, true);
        return undefined;
      }
      case 20404: {
        const before = a.hp;
        // Hp is 1 only while the buff is being added, so whatever reads it there sees 1. Restoring
        // it afterwards also discards any hp change made during the add.
        a.hp = 1;
        this.addBuff(row, skill, context, target);
        a.hp = before;
        removeAllOf(target, 20404);
        return undefined;
      }
      case 20502: {
        // No earlier hp is put back here, unlike in row 20404, so the change stays after the buff
        // is added.
        target.resetUnitHp(1);
        this.addBuff(row, skill, context, target);
        const rage = num(this, "releaseParam2", row, skill);
        if (rage > 0) target.addRage(rage, true);
        return { debugChangeRageVal: rage };
      }
      case 20703: {
        const watched = param(this, "releaseParam3", row, skill);
        // Stays subscribed, so each removal of the watched buff gives a shield as long as the
        // target lives.
        target.on(
          "removeBuff",
          guarded(this, row, (removed?: FightBuffBase) => {
            if (buffJsonIdOf(removed) === watched && !target.isDead()) this.addShieldWithMaxHp(row, skill, context, target);
          }),
        );
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
