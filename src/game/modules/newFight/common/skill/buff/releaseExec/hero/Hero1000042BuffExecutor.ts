/*
 * Sends each row to its rule: falling strikes and the cooldown window are run by shared helpers
 * that receive this executor, one group of rows stacks a buff on units other than the source, and
 * the last stand is done here. That last rule acts on a unit whose hp is gone, and ends by taking
 * the buff off all heroes of its side so it cannot be used again.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";
import { cooldownResetWindow, fallingStrikes } from "./heroStrikeSteps.ts";

/** Hero 1000042: falling strikes that end in a shield, cooldowns refreshed for a while, a side's last stand. */
export class Hero1000042BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 420201:
        fallingStrikes(this, row, skill, context, { finishWhenEmpty: true, afterSkill: true });
        return undefined;
      case 420401:
        cooldownResetWindow(this, row, skill, context, target);
        return undefined;
      case 420503:
      case 420505:
      case 420508:
        // The buff source is left out, and so is a target whose newest buff of this id is fully
        // stacked. A target without one goes on, since the optional call gives undefined.
        if (target === this.buffSkillSource || newestOf(target, row.id)?.isAlreadyMaxOverlapNum()) return undefined;
        return this.addBuff(row, skill, context, target);
      case 420608:
        this.lastStand(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  /** Saves the side once: every hero of it loses the buff. */
  private lastStand(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const a = target.attrCollection;
    // Only a unit without hp that is not in the soul state is saved.
    if (a.isInSoulState > 0 || a.hp > 0) return;
    target.resetUnitHp(1, this.buffSkillSource);
    const from = context.buffSkillSource ?? this.buffSkillSource ?? skill.unit;
    const ratio = num(this, "releaseParam", row, skill);
    const shieldId = param(this, "releaseParam2", row, skill);
    // The attack comes from the first source found, with the target itself as the last resort: an
    // attack of 2000 and a ratio of 1.5 give a shield of 3000.
    this.addShield((from ?? target).calFinalAtk() * ratio, skill, target, shieldId, this.fightContextBase, context);
    this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
    for (const hero of [...target.fightPlayer.allHeros]) removeAllOf(hero, 420608);
  }
}
