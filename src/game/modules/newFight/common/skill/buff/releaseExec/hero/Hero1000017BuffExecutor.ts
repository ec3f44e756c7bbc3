/*
 * Moves resources between the source of the buff and its target: rage, hp turned into a shield,
 * and a share of attack and defence. The source comes from the executor's buffSkillSource rather
 * than from the context. The sacrifice leaves its amount in a buff's fixParam, and row 170504
 * later pays it back in parts. Lent attributes are tied to both units by death listeners, which
 * drop the loan or the listener depending on who falls first.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { guarded, heal, holds, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** A column's text as a whole number, without level rows or parameter shifts. */
function raw(row: FightBuffNewJsonInfo, field: string): number | undefined {
  // parseInt stops at the first character that isn't part of a number, so a text of 12,34 gives
  // 12. A missing column ends as undefined instead of NaN, which the callers pass on as a buff id.
  const value = Number.parseInt(String(row[field] ?? ""), 10);
  return Number.isNaN(value) ? undefined : value;
}

/** A level-row flag that counts as set when absent. */
function flagOrAbsent(skill: FightSkillBase, column: string): boolean {
  return skill.levelSkillJsonInfo?.[column] !== 0;
}

/** Hero 1000017: rage given from its own, a sacrifice of hp for a shield, attack lent until it falls. */
export class Hero1000017BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const a = target.attrCollection;
    const source = this.buffSkillSource;
    switch (row.id) {
      case 170201: {
        // With a default of 100, a target at 40 gets 60. If releaseParam is 20, the source pays 60
        // - 20 = 40, and the reported change is 40 + 20 = 60.
        const missing = FightConfigBase.default_active_skill_rage - a.rage;
        target.addRage(missing, true);
        const keep = num(this, "releaseParam", row, skill);
        const cost = Math.max(missing - keep, 0);
        if (cost > 0) source?.decRage(cost, true);
        return { debugChangeRageVal: cost + keep };
      }
      case 170502: {
        if (a.hp / a.maxHp > num(this, "releaseParam", row, skill)) return undefined;
        skill.addTriggerTimes(1);
        const side = context.buffSource?.fightPlayer;
        // The buff is taken from living and fallen heroes of the side alike, so one low hero uses
        // it up for the whole team. The lists are spread into a new array, which removals can't
        // change during the walk.
        for (const hero of [...(side?.allHeros ?? []), ...(side?.deadHeros ?? [])]) removeAllOf(hero, 170502);
        this.addBuffBase(raw(row, "releaseParam2"), skill, context, target);
        return undefined;
      }
      case 170503: {
        if (!source || source.isDead()) return undefined;
        // Taken before the hit, because beHurt lowers the hp it is based on. A source at 800 hp
        // with a ratio of 0.25 loses 200, and the same 200 goes into the shield.
        const value = source.attrCollection.hp * num(this, "releaseParam", row, skill);
        source.beHurt(new HurtInfo().initJustLoseHpByBuff(value, skill, source));
        this.addShield(value, skill, target, raw(row, "releaseParam2"), this.fightContextBase, context);
        if (flagOrAbsent(skill, "paramCal5")) {
          const keptId = raw(row, "releaseParam4");
          this.addBuffBase(keptId, skill, context, source);
          const kept = holds(source, keptId);
          // The sacrificed amount stays on the source's buff, ready for row 170504 to read when
          // that buff is the one in its context.
          if (kept) kept.fixParam = value;
        }
        if (flagOrAbsent(skill, "paramCal3")) this.addBuffBase(raw(row, "releaseParam3"), skill, context, target);
        removeAllOf(target, raw(row, "releaseParam5"));
        return undefined;
      }
      case 170504: {
        // The stored amount is halved and split over continueNum runs: 200 over 4 runs heals 200 /
        // 4 / 2 = 25 at a time. Without a buff in the context the amount is 0.
        const value = (context.buff?.fixParam ?? 0) / num(this, "continueNum", row, skill) / 2;
        return { debugChangeHpVal: heal(target, value, skill) };
      }
      case 170601: {
        const id = param(this, "releaseParam", row, skill);
        this.addBuffBase(id, skill, context, target);
        // The allowance is raised after the add, so the buff is already on the target when its id
        // is looked at.
        if (id !== undefined) target.addBuffCanTriggerTimes(id, 1);
        return undefined;
      }
      case 170602:
        this.lendAttack(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  private lendAttack(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const source = this.buffSkillSource;
    const lentId = param(this, "releaseParam", row, skill);
    const twinId = param(this, "releaseParam2", row, skill);
    this.addBuffBase(lentId, skill, context, target);
    this.addBuffBase(twinId, skill, context, target);
    const lent = holds(target, lentId);
    if (!lent || !source) return;
    const share = num(this, "releaseParam3", row, skill);
    // The buff's attributes are taken off before the map is edited and put on again afterwards.
    // Editing them while applied would make a later removal subtract values that were never added.
    target.dealBuffAttr(lent, false);
    // A snapshot: 400 attack with a share of 0.2 lends 80, and later changes to the source's
    // attack don't alter it.
    lent.attrs.set("extAtkVal", source.calFinalAtk() * share);
    lent.attrs.set("extDefVal", source.calFinalDef() * share);
    target.dealBuffAttr(lent, true);
    const onSourceDead = guarded(this, row, () => {
      if (target.isDead()) return;
      removeAllOf(target, lentId);
      removeAllOf(target, twinId);
    });
    // The source's death ends the loan while the target lives. If the target dies first, its own
    // listener takes this one off the source, so the callback isn't left waiting for a dead
    // borrower.
    source.once("dead", onSourceDead);
    target.once(
      "dead",
      guarded(this, row, () => {
        if (!source.isDead()) source.off("dead", onSourceDead);
      }),
    );
  }
}
