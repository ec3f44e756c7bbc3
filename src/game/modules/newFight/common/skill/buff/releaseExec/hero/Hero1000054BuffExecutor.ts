/*
 * Runs the special buff rules of one hero, picked by row id. Two rows put a configured buff on the
 * target and play a hit effect; a third reacts to a buff that was just added and builds stacks on
 * the buffing hero until they turn into a locking buff. The executor keeps no state of its own:
 * stacks, locks and upgrades are buffs held by the hero, so the order of adding a buff and looking
 * it up again matters.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { effectConfig, holds, later, levelColumn, loseHp, param, playOn, removeAllOf, setBuffAttr } from "./heroRuleSteps.ts";

/** Hero 1000054: chills on hits, stacks on itself whenever a freezing buff lands. */
export class Hero1000054BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 540201:
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        playOn(this, skill, target, "dazhao_2hit");
        return undefined;
      case 540301:
        if (context.isMiss) return undefined;
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        playOn(this, skill, target, "skill1_hit");
        return undefined;
      case 540502:
        this.stackOnFreezing(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * The row's parameters are buff ids: s is the stack, k the lock, g the attack buff, and e1, e2
   * and e3 are upgrades that work while the hero holds them.
   */
  private stackOnFreezing(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const hero = context.buffSkillSource;
    if (!hero || !context.addBuff?.attrs.has("freezing")) return;
    const s = param(this, "releaseParam", row, skill);
    const k = param(this, "releaseParam2", row, skill);
    const e1 = param(this, "releaseParam3", row, skill);
    const g = param(this, "releaseParam4", row, skill);
    const e2 = param(this, "releaseParam5", row, skill);
    const e3 = param(this, "releaseParam6", row, skill);
    // While the hero holds k, or when the target is not a hero, the whole rule is off, damage and
    // rage loss included.
    if (holds(hero, k) || !target.isHero) return;
    this.addBuffBase(s, skill, context, hero);
    const e1Buff = holds(hero, e1);
    if (e1Buff) {
      const per = e1Buff.getParamVal("releaseParam") ?? 0;
      const most = e1Buff.getParamVal("releaseParam2");
      // The lookup comes before the add, so the cap is tested against the old number: with a cap
      // of 3, a buff at 2 may grow and one at 3 may not. A missing cap means no limit.
      const held = holds(hero, g);
      if (!held || (most !== undefined && held.overlapNum < most)) {
        this.addBuffBase(g, skill, context, hero);
        const grown = holds(hero, g);
        // The value is recomputed from the total and not added up: per 5 with overlapNum 3 sets
        // atkInc to 15.
        if (grown) setBuffAttr(hero, grown, "atkInc", held ? per * grown.overlapNum : per);
      }
    }
    const e3Buff = holds(hero, e3);
    if (e3Buff) target.decRage(e3Buff.getParamVal("releaseParam") ?? 0, true);
    this.handleBuffPlayEffect(skill, target, effectConfig("skill3_2", "addBuff", { isInHead: false, isLoop: false, buffJsonId: 540502, isInHero: true }));
    // The target may die during the delay, so death is tested inside the callback, which also
    // reads the hero's attack at that moment.
    later(this, row, 30, () => {
      if (!target.isDead()) loseHp(target, hero.attrCollection.atk * (levelColumn(skill, "skillHurtVal") ?? 0), skill);
    });
    // This runs after the new stack is in, so the stack that reaches the threshold already
    // converts. Without a level value there is no conversion.
    const stacks = holds(hero, s);
    const needed = levelColumn(skill, "paramCal1");
    if (stacks && needed !== undefined && needed <= stacks.overlapNum) {
      removeAllOf(hero, s);
      this.addBuffBase(k, skill, context, hero);
      const e2Buff = holds(hero, e2);
      const lock = holds(hero, k);
      // The lock is shortened by 60 per unit of the upgrade's parameter: 2 takes 120 off
      // continueNum.
      if (e2Buff && lock) lock.continueNum -= 60 * (e2Buff.getParamVal("releaseParam") ?? 0);
    }
  }
}
