/*
 * Runs another hero's buff rules, picked by row id: rage given or taken, damage from the hero's
 * attack, paired effects, and buffs guarded by a lock buff. Nothing runs without both a target and
 * a source hero. Upgrades are read from buffs the hero holds, whose own parameters give the
 * amounts, while locks and durations live in buffs on the units. Where a rule adjusts a buff, it
 * adds it first and then looks it up on the unit to change it.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { effectConfig, holds, levelColumn, loseHp, num, param, playOn, setBuffAttr } from "./heroRuleSteps.ts";

/** Hero 1000055: rage moved between units, buffs some only while its active skill runs. */
export class Hero1000055BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const hero = this.buffSkillSource;
    if (!target || !hero) return undefined;
    const level = levelColumn(skill, "level") ?? 0;
    switch (row.id) {
      case 550203: {
        const a = holds(hero, param(this, "releaseParam", row, skill));
        // The row names a buff the hero must hold; the amount of rage comes from that buff's
        // parameters, not from this row.
        if (a) target.addRage(a.getParamVal("releaseParam") ?? 0, true);
        return undefined;
      }
      case 550204:
        target.decRage(num(this, "releaseParam", row, skill), true);
        return undefined;
      case 550205: {
        // The two effects share one point, at the target's x but on the army's middle line, so the
        // target's own y plays no part. Each gets its own skill object.
        const point = { x: target.x, y: FightConfigBase.army_middle_y };
        const builder = skillObjectBuilderOf(this.fightContextBase);
        const first = builder.createStandAloneSkillEffect1(hero, point, skill);
        const second = builder.createStandAloneSkillEffect1(hero, point, skill);
        skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("dazhao1", "createEffect"), first);
        skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("dazhao5", "createEffect"), second);
        return undefined;
      }
      case 550402: {
        if (!this.activeSkillRuns(context)) return undefined;
        const k = param(this, "releaseParam", row, skill);
        const a = param(this, "releaseParam2", row, skill);
        // The lock k sits on the hero, so it is shared by all targets: once one target has been
        // served, the others get nothing until k is gone.
        if (holds(hero, k)) return undefined;
        this.addBuffBase(a, skill, context, target);
        this.addBuffBase(k, skill, context, hero);
        if (level >= 2) {
          const b = param(this, "releaseParam3", row, skill);
          this.addBuffBase(b, skill, context, target);
          // The looping effect is tied to the buff instance, so the buff is fetched after the add,
          // and the effect is skipped when the unit does not hold it.
          const held = holds(target, b);
          if (held) skill.skillAniHandler?.triggereAddBuff1(held, target, [effectConfig("skill2_2", "addBuff", { isInHead: false, isLoop: true, buffJsonId: b, isInHero: true })]);
        }
        return undefined;
      }
      case 550405: {
        const r = num(this, "releaseParam", row, skill);
        if (!target.isDead()) loseHp(target, hero.attrCollection.atk * r, skill);
        return undefined;
      }
      case 550501:
        this.rageCut(row, skill, context, target, hero, level);
        return undefined;
      case 550602: {
        if (!this.activeSkillRuns(context)) return undefined;
        const k = param(this, "releaseParam", row, skill);
        const a = param(this, "releaseParam2", row, skill);
        // Here the lock sits on the target, unlike in 550402, so several targets can each receive
        // the buff once while their own lock lasts.
        if (holds(target, k)) return undefined;
        this.addBuffBase(a, skill, context, target);
        this.addBuffBase(k, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private activeSkillRuns(context: SkillExecContext): boolean {
    // With no executing skill in the context the comparison yields false, so the rules that depend
    // on it stay off.
    return context.executingFightSkill?.fightSkillJsonInfo.fightSkillType === "activeSkill";
  }

  /**
   * The effect and the rage loss happen at any level; buff a needs level 4. Buffs x and y on the
   * hero are independent upgrades, and each adds one more buff to the target with strength and
   * duration taken from the upgrade.
   */
  private rageCut(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase, hero: FightUnitBase, level: number): void {
    playOn(this, skill, target, "skill3", { isInHero: true });
    const r = num(this, "releaseParam", row, skill);
    const a = param(this, "releaseParam2", row, skill);
    const x = param(this, "releaseParam3", row, skill);
    const y = param(this, "releaseParam5", row, skill);
    target.decRage(r, true);
    if (level >= 4) this.addBuffBase(a, skill, context, target);
    const xBuff = holds(hero, x);
    if (xBuff) {
      const b = param(this, "releaseParam4", row, skill);
      this.addBuffBase(b, skill, context, target);
      const held = holds(target, b);
      if (held) {
        const v = xBuff.getParamVal("releaseParam") ?? 0;
        // The two dealBuffAttr calls bracket the writes, false before and true after, so that the
        // unit's totals drop the old values and take in the new ones. Keep changes to attrs
        // between them.
        target.dealBuffAttr(held, false);
        held.attrs.set("magicHurtCal", v);
        held.attrs.set("normalAtkHurtCal", v);
        target.dealBuffAttr(held, true);
        // The duration from the upgrade replaces the one the buff came with: a parameter of 2.5
        // gives floor(60 * 2.5) = 150. A missing parameter gives 0.
        held.continueNum = Math.floor(60 * (xBuff.getParamVal("releaseParam2") ?? 0));
      }
    }
    const yBuff = holds(hero, y);
    if (yBuff) {
      const c = param(this, "releaseParam6", row, skill);
      this.addBuffBase(c, skill, context, target);
      const held = holds(target, c);
      if (held) {
        setBuffAttr(target, held, "extAddRagePercent", yBuff.getParamVal("releaseParam") ?? 0);
        // Same conversion as above, but the length comes from y's second parameter, so the two
        // debuffs can end at different times.
        held.continueNum = Math.floor(60 * (yBuff.getParamVal("releaseParam2") ?? 0));
      }
    }
  }
}
