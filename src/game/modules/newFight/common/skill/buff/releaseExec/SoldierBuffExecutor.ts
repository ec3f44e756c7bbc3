/*
 * Carries out the buffs that soldiers have rules of their own for, chosen by the id of the row.
 * The shared context brings in the current hurt and the firing buff, and a rule changes that hurt
 * in place, adds or removes buffs, or heals. Rules that act on every n-th execution keep their
 * count in fixParam of the firing buff, so the count lasts as long as that buff object. An id
 * without a case yields undefined and changes nothing.
 */
import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import { HurtExecutor } from "../../HurtExecutor.ts";
import type { SkillExecContext } from "../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "./AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "./base/BuffReleaseExecBaseFuncs.ts";

/**
 * The soldiers' own buff rules by buff id. Parameters come from the level row of the firing buff;
 * every random draw happens exactly where the rule says, as the server draws the same.
 */
export class SoldierBuffExecutor extends AbstractBuffReleaseExecutor {
  /** A parameter of the row read with the firing buff's level row. */
  private buffParam(field: string, row: FightBuffNewJsonInfo, context: SkillExecContext): number {
    // A missing value counts as 0, so a row without a chance still makes its draw and then
    // compares it with 0.
    return this.getBuffParamVal(field, row, context.buff?.levelSkillJsonInfo) ?? 0;
  }

  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const p = (field: string): number => this.buffParam(field, row, context);
    const random = this.fightContextBase.randomUtil;
    const hurt = context.hurtInfo;
    switch (row.id) {
      case 3003201:
        return target && !target.isHero ? this.addBuff(row, skill, context, target) : undefined;
      case 3005302: {
        // These checks stand before the draw, so a skill hit or a miss uses up no random number.
        if (!hurt?.skill?.isNormalAtk() || hurt.isMiss || !hurt.target) return undefined;
        if (random.random() < p("releaseParam")) {
          const executor = new HurtExecutor();
          executor.init(context.buffSkillSource, hurt.target, skill, this.fightContextBase);
          // Replaces the damage already worked out instead of multiplying it; the flags below are
          // then set by hand to match.
          hurt.hurt = executor.calNormalAtkHurt(p("releaseParam2"), false).hurt;
          hurt.isCri = true;
          hurt.isBlock = false;
        }
        return undefined;
      }
      case 3012302:
      case 3013302: {
        if (!hurt?.skill?.isNormalAtk()) return undefined;
        // Misses are not filtered out here: they draw as well, and their damage of 0 stays 0.
        if (random.random() < p("releaseParam")) hurt.hurt *= 1 + p("releaseParam2");
        return undefined;
      }
      case 3014302: {
        // Written as a negated comparison so that NaN ends the rule too. The bound itself is
        // excluded: 0.5 against 0.5 does nothing.
        if (!target || !(this.hpPercentOf(target) < p("releaseParam2"))) return undefined;
        // Removed by id, which works without a buff in the context, and done before the shield so
        // the rule gives way to it.
        target.removeBuffByJsonId(3014302);
        this.addShield(target.attrCollection.maxHp * p("releaseParam3"), skill, target, p("releaseParam"), this.fightContextBase, context);
        return undefined;
      }
      case 3100102: {
        const buff = context.buff;
        const source = this.buffSkillSource;
        if (!buff || !source) return undefined;
        // With a bound of 3 the count runs 1, 2, 3; the third execution resets it to 0 and heals
        // the source, not the target.
        buff.fixParam += 1;
        if (buff.fixParam < p("releaseParam2")) return undefined;
        buff.fixParam = 0;
        return this.addHpWithAtk(row, skill, context, source);
      }
      case 3100402: {
        if (!target || !(this.hpPercentOf(target) < p("releaseParam2"))) return undefined;
        if (context.buff) target.removeBuff(context.buff);
        return this.addBuff(row, skill, context, target);
      }
      case 3300102:
        return this.countedNormalAtk(context, p);
      default:
        return undefined;
    }
  }

  /** Every n-th plain normal attack hits again with its own rolls, then marks its target a frame later. */
  private countedNormalAtk(context: SkillExecContext, p: (field: string) => number): undefined {
    const hurt = context.hurtInfo;
    const buff = context.buff;
    const hitSkill = hurt?.skill;
    // Compares the exact type, so a skill that merely replaces the normal attack is not counted.
    // Nothing is counted without a target, but a miss is.
    if (!hurt || !buff || !hitSkill || hitSkill.fightSkillJsonInfo.fightSkillType !== "normalAtk" || !hurt.target) return undefined;
    buff.fixParam += 1;
    if (buff.fixParam < p("releaseParam")) return undefined;
    buff.fixParam = 0;
    const hitTarget = hurt.target;
    const executor = new HurtExecutor();
    executor.init(hitSkill.unit, hitTarget, hitSkill, this.fightContextBase);
    const again = executor.calNormalAtkHurt(p("releaseParam2"), true);
    hurt.hurt = again.hurt;
    hurt.isCri = again.isCrit;
    hurt.isMiss = again.isMiss;
    const markId = p("releaseParam3");
    // Settled now along with the mark's id and the target, because the shared context may hold
    // another buff or hurt by the next frame.
    const skill = buff.skill ?? hitSkill;
    // The target may die in the frame between, so its state is checked again when the event runs.
    this.fightContextBase.delayEventQueue.scheduleOnce(() => {
      if (!hitTarget.isDead()) this.addBuffBase(markId, skill, context, hitTarget);
    }, 1);
    return undefined;
  }
}
