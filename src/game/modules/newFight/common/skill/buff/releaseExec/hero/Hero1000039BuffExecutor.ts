/*
 * Serves rows that lend attack, clear harmful buffs, redirect a heal or heal by attack. The
 * redirect works on the treat info shared through the context: it sets the amount there to zero
 * and gives that amount to the buff's target instead. The two healing rows return their hp change
 * to the caller, while the others act on the target and return nothing.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { heal, holds, newestOf, num, param } from "./heroRuleSteps.ts";

/** Hero 1000039: lent attack, harmful buffs cleared, heals redirected to the buff's target. */
export class Hero1000039BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 390201: {
        const id = param(this, "releaseParam", row, skill);
        if (target.isDead()) return undefined;
        this.addBuffBase(id, skill, context, target);
        const lent = newestOf(target, id);
        if (!lent) {
          this.fightContextBase.logger.error("Attack share buff refused, nothing done! Buff json id:", id, "unit", target.id);
          return undefined;
        }
        // The buff's attributes are taken off the unit, changed and put back on, so that what is
        // taken off matches what was put on before. A source attack of 1000 with a ratio of 0.2
        // lends 200; without a source it lends 0.
        target.dealBuffAttr(lent, false);
        lent.attrs.set("extAtkVal", (this.buffSkillSource?.calFinalAtk() ?? 0) * num(this, "releaseParam2", row, skill));
        target.dealBuffAttr(lent, true);
        return undefined;
      }
      case 390203:
        // The loop runs over a copy because removing a buff can change the list it walks.
        for (const buff of [...target.commonBuffs]) if (buff.getBuffType() === "harmful") target.removeBuff(buff);
        return undefined;
      case 390502:
        return this.redirectHeal(row, skill, context, target);
      case 390701:
        // Only a second parameter of 0 lets the heal through without a critical hit.
        if (param(this, "releaseParam2", row, skill) !== 0 && !context.isCrit) return undefined;
        return this.addHpWithAtk(row, skill, context, target);
      default:
        return undefined;
    }
  }

  /** Exempt skills are cached on the healed unit's buff; the buff's own skill heals nobody. */
  private redirectHeal(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const treat = context.treatInfo;
    if (!treat) return undefined;
    const healedSkillId = treat.skill?.fightSkillJsonInfo.id;
    // The parsed ids are kept on the healed unit's buff 390502, so the text is split once for that
    // buff; without it the text is parsed on each call. A text of "101,102" becomes [101, 102].
    const cache = treat.target ? holds(treat.target, 390502) : undefined;
    let exempt = cache?.fixParamAny as number[] | undefined;
    if (!exempt) {
      const text = this.getStringParamVal("releaseParam", row, skill.levelSkillJsonInfo);
      if (text !== undefined) {
        exempt = text.split(",").map((t) => Number(t));
        if (cache) cache.fixParamAny = exempt;
      }
    }
    // Leaving before the amount is touched lets an exempt heal reach its own target in full.
    if (healedSkillId !== undefined && exempt?.includes(healedSkillId)) return undefined;
    const amount = treat.treatVal;
    treat.treatVal = 0;
    // The amount is already zero by now, so a heal from this same skill, or one meant for a dead
    // receiver, is dropped and not given back.
    if (healedSkillId === skill.fightSkillJsonInfo.id || target.isDead()) return { debugChangeHpVal: 0 };
    return { debugChangeHpVal: heal(target, amount, skill) };
  }
}

