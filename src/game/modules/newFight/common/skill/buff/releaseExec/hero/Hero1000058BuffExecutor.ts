/*
 * Runs the rules of a hero who cuts rage, builds stacks that burst into damage, and strikes on a
 * counted number of triggers. Buffs carry the state between calls: locks by their presence, stacks
 * by overlapNum, and markers and counters by fixParam. Some rules look at the buff just added,
 * passed in the context, while others must tell one use of a skill from the next. Damage and its
 * follow-ups mostly go through the strike helper as a callback, with thresholds settled and stacks
 * or counters reset beforehand.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { buffJsonIdOf, holds, num, param, removeAllOf, strike } from "./heroRuleSteps.ts";

/** The unit's buff of the id that the same use of the same skill put there. */
function ofSameSkill(unit: FightUnitBase, buffJsonId: number | undefined, skill: FightSkillBase): FightBuffBase | undefined {
  if (buffJsonId === undefined) return undefined;
  // The unit may hold the same buff from an earlier use, so the id alone is not enough. A buff
  // without a skill does not match.
  return unit.findBuffsByJsonId(buffJsonId).find((b) => b.skill?.checkIsSameSkill(skill));
}

/** Hero 1000058: rage cuts under a threshold, stacks that burst, counted strikes that steal rage. */
export class Hero1000058BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 580201:
        return this.rageCutWithLock(row, skill, context, target);
      case 580203:
        // Several hits of one skill use add the buff once; a later use can add it again.
        if (ofSameSkill(target, param(this, "releaseParam", row, skill), skill)) return undefined;
        return this.addBuffAndRemoveItAtSkillEnd(row, skill, context, target);
      case 580402:
        this.burstingStacks(row, skill, context, target);
        return undefined;
      case 580403: {
        const v = num(this, "releaseParam", row, skill);
        const b = holds(target, 580403);
        if (!b) return undefined;
        // Damage grows with the stacks held at this moment: a rate of 0.2 with 3 stacks gives 0.6.
        return this.handleBuffDoHurt(row, v * b.overlapNum, skill, context, target, true, false);
      }
      case 580503:
        this.countedStrike(row, skill, context, target);
        return undefined;
      case 580704:
      case 580708: {
        const added = context.addBuff;
        if (buffJsonIdOf(added) !== param(this, "releaseParam", row, skill) || !added) return undefined;
        // The number must match exactly, so growing past it does not set the rule off again: with
        // 5 configured, reaching 5 acts and 6 does not.
        if (added.overlapNum !== param(this, "releaseParam2", row, skill)) return undefined;
        if (row.id === 580704) {
          const count = num(this, "releaseParam3", row, skill);
          strike(this, row, skill, target, () => this.handleRandomRemoveBuff("helpful", target, count));
          return undefined;
        }
        const ratio = num(this, "releaseParam3", row, skill);
        const shield = param(this, "releaseParam4", row, skill);
        // Without a source hero the attack counts as 0, which makes the shield value 0.
        this.addShield((this.buffSkillSource?.calFinalAtk() ?? 0) * ratio, skill, target, shield, this.fightContextBase, context);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private rageCutWithLock(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    // The cut comes first, so the threshold is compared with the rage the target has left
    // afterwards. Equal to the threshold is not low enough.
    const result = this.decFixRage(row, skill, context, target);
    const threshold = param(this, "releaseParam2", row, skill);
    if (!target.isHero || threshold === undefined || !(target.attrCollection.rage < threshold)) return result;
    const m = param(this, "releaseParam4", row, skill);
    // The marker lasts until the skill ends and its fixParam tells whether this use has been here
    // before. The first pass raises it above 0; later passes of the same use stop there, so the
    // buff below is tried once per use.
    let marker = ofSameSkill(target, m, skill);
    if (!marker) {
      this.addBuffAndRemoveItAtSkillEndBase(m, skill, target, context);
      marker = ofSameSkill(target, m, skill);
    }
    if (marker) {
      if (marker.fixParam > 0) return undefined;
      marker.fixParam += 1;
    } else {
      this.fightContextBase.logger.error("Hero1000058BuffExecutor execHeroSkillBuff 580201 找不到动画标记Buff？？？");
    }
    const a = param(this, "releaseParam3", row, skill);
    if (holds(target, a)) return undefined;
    this.addBuffBase(a, skill, context, target);
    return result;
  }

  /**
   * Adds stacks and bursts them at the threshold. Lock k keeps new stacks away while the target
   * holds it.
   */
  private burstingStacks(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    if (!target.isHero) return;
    const k = param(this, "releaseParam7", row, skill);
    if (holds(target, k)) return;
    const s = param(this, "releaseParam", row, skill);
    const cell = target.usingSkill?.fightSkillJsonInfo["DWWSkillParam"];
    // An empty or absent cell means one stack, and "2" means two. Zero adds none but still lets
    // existing stacks be tested, while a negative number ends the rule.
    const n = cell === undefined || cell === null || cell === "" ? 1 : Number(cell);
    if (n < 0) return;
    for (let i = 0; i < n; i++) this.addBuffBase(s, skill, context, target);
    const stacks = holds(target, s);
    if (!stacks) return;
    const needed = param(this, "releaseParam2", row, skill);
    if (needed === undefined || stacks.overlapNum < needed) return;
    // Stacks are cleared and the lock set before the strike, so anything the damage triggers
    // already finds the burst finished.
    removeAllOf(target, s);
    this.addBuffBase(k, skill, context, target);
    const v = num(this, "releaseParam3", row, skill);
    strike(this, row, skill, target, () => this.handleBuffDoHurt(row, v, skill, context, target));
    this.addBuffBase(param(this, "releaseParam4", row, skill), skill, context, target);
    if (this.getBuffParamValBool("releaseParam5", row, skill.levelSkillJsonInfo)) this.addBuffBase(param(this, "releaseParam6", row, skill), skill, context, target);
  }

  private countedStrike(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const n = param(this, "releaseParam", row, skill);
    // The counter is on the source hero and not on the target, so triggers against different
    // targets add to one count.
    const counter = this.buffSkillSource ? holds(this.buffSkillSource, n) : undefined;
    if (!counter) {
      this.fightContextBase.logger.log("Hero1000058BuffExecutor execHeroSkillBuff 580503 拿不到记录次数的buff。checkParamBuffJsonId = " + n);
      return;
    }
    counter.fixParam += 1;
    const threshold = param(this, "releaseParam2", row, skill);
    if (threshold === undefined || counter.fixParam < threshold) return;
    // With a threshold of 3, two calls just count and the third strikes. The reset comes before
    // the strike, so a trigger caused by it counts towards the next round.
    counter.fixParam = 0;
    const v = num(this, "releaseParam3", row, skill);
    const r = num(this, "releaseParam4", row, skill);
    strike(this, row, skill, target, () => {
      this.handleBuffDoHurt(row, v, skill, context, target);
      // The steal follows the damage inside the callback, and its result is handed to the debug
      // record.
      const stolen = this.handleStealRage(r, target);
      this.handleExeDebugInfo(context, row, target, skill, stolen);
    });
  }
}
