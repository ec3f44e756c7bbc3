/*
 * Runs one hero's buff rules by row id. A heal can be cancelled and turned into capped damage, and
 * shields can be stripped from a unit, at once or after a delay. Both shield rules share
 * `breakShields` and `earnStacks`: the first tells whether there was a shield, and only then does
 * the second give stacks to the breaker. Their caps are read before the shields go and handed
 * through, so the two steps work with the same numbers.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { BuffTargetSelector } from "../../BuffTargetSelector.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { holds, later, num, param } from "./heroRuleSteps.ts";
import { isActiveCast, skillParamOf } from "./heroStrikeSteps.ts";

const CAP_SKILL = 1006407;

/** Hero 1000064: heals turned into damage, shields broken with stacks earned for each. */
export class Hero1000064BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 640402:
        return this.healToHurt(row, skill, context, target);
      case 640501:
        this.delayedShieldBreak(row, skill, context);
        return undefined;
      case 640502: {
        // Taken before the shields break, so nothing set off by the break can alter the caps for
        // this run.
        const caps = this.stackCaps();
        const shielded = this.breakShields(row, skill, context, target);
        const s = context.buffSkillSource ?? this.buffSkillSource;
        if (!shielded || !s) return undefined;
        // The extra damage needs the named buff on the breaker; the stacks below are earned
        // without it.
        if (holds(s, param(this, "releaseParam", row, skill))) this.handleBuffDoHurt(row, num(this, "releaseParam2", row, skill), skill, context, target);
        this.earnStacks(skill, context, s, caps);
        return undefined;
      }
      case 640602: {
        if (!isActiveCast(context)) return undefined;
        const rage = num(this, "releaseParam", row, skill);
        later(this, row, 6, () => target.addRage(rage, true));
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private healToHurt(row: FightBuffNewJsonInfo, skill: FightSkillBase | undefined, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const treat = context.treatInfo;
    if (!treat) return undefined;
    const value = treat.treatVal ?? 0;
    if (!(value > 0)) return undefined;
    // Zeroed ahead of the remaining checks, so the heal is lost even when no damage follows, for
    // instance with a ratio of 0 or a dead target.
    treat.treatVal = 0;
    // the damage below may heal again through other rules: that heal is cancelled and feeds nothing
    if (target.treatToHurtConverting) return undefined;
    const levelRow = skill?.levelSkillJsonInfo;
    let hurt = value * (this.getBuffParamVal("releaseParam", row, levelRow) ?? 0);
    if (!(hurt > 0)) return undefined;
    const cap = this.getBuffParamVal("releaseParam2", row, levelRow);
    const capper = context.buffSkillSource ?? this.buffSkillSource;
    // A heal of 200 at ratio 0.5 asks for 100; with attack 100 and a cap of 0.8 it becomes 80. A
    // missing or zero cap leaves the damage unlimited.
    if (cap !== undefined && cap > 0 && capper) hurt = Math.min(hurt, capper.calFinalAtk() * cap);
    const hurtSkill = skill ?? treat.skill;
    if (!(hurt > 0) || target.isDead() || !hurtSkill) return undefined;
    const info = new HurtInfo().initJustLoseHpByBuff(hurt, hurtSkill, target);
    info.isSilentHurt = true;
    target.treatToHurtConverting = true;
    // The flag has to be cleared even if `beHurt` throws, or later heals on this unit would be
    // cancelled without doing damage.
    try {
      target.beHurt(info);
    } finally {
      target.treatToHurtConverting = false;
    }
    const lost = info.actHurtHp ?? 0;
    // Reports the hp really lost, as a negative change, rather than the amount asked for.
    return lost > 0 ? { debugChangeHpVal: -lost } : undefined;
  }

  /** Takes every shield off the unit; answers whether it held any. */
  private breakShields(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, unit: FightUnitBase): boolean {
    // Has to be read before the removal, which empties what it looks at.
    const shielded = unit.shieldBuffs.length > 0;
    this.removeAllShield(row, skill, context, unit);
    return shielded;
  }

  /** The stack caps of 640703 and 640706, from the hero's skill 1006407 as it stands now. */
  private stackCaps(): readonly [number | undefined, number | undefined] {
    const source = this.buffSkillSource;
    return [skillParamOf(source, CAP_SKILL, "paramCal1"), skillParamOf(source, CAP_SKILL, "paramCal2")];
  }

  /** Each broken shield gives the breaker a stack of 640703 and 640706 while it holds their switches, up to the caps. */
  private earnStacks(skill: FightSkillBase, context: SkillExecContext, s: FightUnitBase, [cap1, cap2]: readonly [number | undefined, number | undefined]): void {
    const caps: ReadonlyArray<readonly [number, number, number | undefined]> = [
      [640702, 640703, cap1],
      [640705, 640706, cap2],
    ];
    for (const [switchId, stackId, cap] of caps) {
      if (!holds(s, switchId)) continue;
      // With a cap of 3, a unit at 2 stacks gains another and one at 3 does not.
      const stacks = holds(s, stackId);
      // a missing cap gives not-a-number: only a unit without the stack gets one
      if (!stacks || stacks.overlapNum < Number(cap)) this.addBuffBase(stackId, skill, context, s);
    }
  }

  private delayedShieldBreak(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    // Parameters and caps are fixed when the rule fires; the breaker and the unit to strike are
    // settled only when the delay ends. The delay is already in frames.
    const delay = num(this, "releaseParam", row, skill);
    const pickId = param(this, "releaseParam2", row, skill);
    const checkId = param(this, "releaseParam3", row, skill);
    const hurtValue = num(this, "releaseParam4", row, skill);
    const caps = this.stackCaps();
    later(this, row, delay, () => {
      const s = context.buffSkillSource ?? this.buffSkillSource;
      if (!s || s.isDead()) return;
      // The context may have named no source; it is filled in before the selector is given it.
      context.buffSkillSource = s;
      context.buffSkillSourcePlayer = s.fightPlayer;
      // One id serves twice: its row tells the selector whom to pick, and its buff is later given
      // to this executor's source.
      const pickRow = this.buffRow(pickId);
      const chosen = pickRow ? BuffTargetSelector.selectTarget(pickRow, context) : undefined;
      // Only the first unit picked is struck; no pick, or a dead one, ends the rule without the
      // closing buff.
      const unit = chosen?.[0];
      if (!unit || unit.isDead()) return;
      const shielded = this.breakShields(row, skill, context, unit);
      if (shielded && holds(s, checkId)) this.handleBuffDoHurt(row, hurtValue, skill, context, unit);
      if (shielded) this.earnStacks(skill, context, s, caps);
      // Given whether or not the unit had a shield, unlike the damage and the stacks.
      if (this.buffSkillSource) this.addBuffBase(pickId, skill, context, this.buffSkillSource);
    });
  }
}
