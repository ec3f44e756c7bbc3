/*
 * Carries out one hero's buff rules by row id. Two of them work as a pair around a hit, one
 * doubling the skill's hurt ratio on a marked unit and the other halving it back and taking the
 * mark. Others finish later through `later`, so their callbacks check again whether the unit still
 * lives before acting on it.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { FightUnitState } from "../../../../unit/FightUnitState.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { buffJsonIdOf, holds, later, num, param, removeAllOf } from "./heroRuleSteps.ts";
import { skillParamOf } from "./heroStrikeSteps.ts";

const DOUBLE_MARK = 630603;
const DURATION_SKILL = 1006305;
const LAST_STAND_ANIMATION = "skill3";

/** Hero 1000063: a doubled hit on marked units, a last stand, a buff timed by another skill, a freeze's follow-up. */
export class Hero1000063BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    switch (row.id) {
      case 630203:
        // Must be followed by 630204 on the same skill while the mark is still held: a ratio of
        // 1.5 becomes 3 here and returns to 1.5 there.
        if (holds(target, DOUBLE_MARK)) skill.setSkillHurtRatio(2 * skill.getSkillHurtRatio());
        return undefined;
      case 630204:
        if (!holds(target, DOUBLE_MARK)) return undefined;
        skill.setSkillHurtRatio(skill.getSkillHurtRatio() / 2);
        // The mark goes after the halving, so a second run finds none and cannot halve again.
        removeAllOf(target, DOUBLE_MARK);
        return undefined;
      case 630502:
        this.lastStand(row, skill, context, target);
        return undefined;
      case 630602: {
        const timed = p("releaseParam2");
        later(this, row, 6, () => {
          if (target.isDead()) return;
          this.addBuffBase(timed, skill, context, target);
          const added = context.addBuff;
          // Six frames on, the context may name a different buff or none; only the one just asked
          // for gets its length changed.
          if (!added || buffJsonIdOf(added) !== timed) return;
          // without the timing skill the length is not a number and the written rule never ends the buff
          const length = 60 * Number(skillParamOf(target, DURATION_SKILL, "paramCal1"));
          // The skill's parameter is in seconds at 60 frames each, so 4 gives 240 frames.
          added.continueNum = FightConfigBase.soundBuffRules ? this.finiteOrZero(length, "continueNum", row) : length;
          added.createFrame = this.fightContextBase.frameIndex;
        });
        // Runs at once, before the delayed buff above; a third parameter of 0 switches it off.
        if (num(this, "releaseParam3", row, skill) > 0) this.addBuffBase(p("releaseParam4"), skill, context, target);
        return undefined;
      }
      case 630702: {
        const freezing = context.addBuff?.attrs.get("freezing");
        // Goes on only for a freezing value above zero; a buff without that attribute stops here.
        if (freezing === undefined || !(freezing > 0)) return undefined;
        this.addBuffBase(p("releaseParam"), skill, context, target);
        if (num(this, "releaseParam2", row, skill) > 0) target.decRage(num(this, "releaseParam3", row, skill), true);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private lastStand(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const guard = param(this, "releaseParam", row, skill);
    // Holding the guard buff means the last stand was already used. It is added near the end of
    // this method.
    if (holds(target, guard)) return;
    const dead = context.deadUnit;
    // Lifts the fallen hero back to 1 hp before the buffs and the animation are applied.
    if (dead?.isHero && dead.attrCollection.hp <= 0) dead.resetUnitHp(1);
    this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, target);
    // The AI is held and movement stopped so that neither interrupts the animation; the timer
    // below gives control back.
    if (target.normalUnitAI) target.normalUnitAI.isPause = true;
    target.stopInfantryMove();
    target.state = FightUnitState.atk;
    target.playAtk(LAST_STAND_ANIMATION, false, skill);
    later(this, row, 60 * num(this, "releaseParam6", row, skill), () => {
      // The pause is lifted even if the unit has died meanwhile; only the return to the standing
      // pose needs it alive.
      if (target.normalUnitAI) target.normalUnitAI.isPause = false;
      if (target.isDead()) return;
      target.doAniStand();
      target.state = FightUnitState.idle;
    });
    this.addBuffBase(guard, skill, context, target);
    if (num(this, "releaseParam4", row, skill) > 0) this.addBuffBase(param(this, "releaseParam5", row, skill), skill, context, target);
  }
}
