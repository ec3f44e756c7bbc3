/*
 * Deals mostly with the carrier, the unit in context.buffSource, which may differ from the target
 * passed in. A carrier at zero hp is brought back after a delay, and an event then lets row 180601
 * add its buff to the same unit. Other rows trade hp for rage or rage for hp, or react to whether
 * the skill's main target has died. Each case checks the unit it needs, since there is no common
 * check for a missing target.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { guarded, heal, holds, later, num, param } from "./heroRuleSteps.ts";

/**
 * Emitted on the carrier by soulRevival and awaited by row 180601, so that row's buff is added on
 * revival and not when the row runs.
 */
const SOURCE_REVIVE = "Hero1000018BuffExecutor.sourceRevive";
const SOUL_SKILL = 1001803;

/** Hero 1000018: a fallen carrier comes back as a soul once; hp paid for rage and rage for hp. */
export class Hero1000018BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const carrier = context.buffSource;
    switch (row.id) {
      case 180402:
        if (carrier) this.soulRevival(row, skill, context, carrier);
        return undefined;
      case 180403: {
        if (!carrier) return undefined;
        const amount = num(this, "releaseParam", row, skill) * carrier.attrCollection.maxHp;
        const info = new HurtInfo().initJustLoseHpByBuff(amount, skill, carrier);
        // Must be set before beHurt is given the info, because the hit is handled there.
        info.isSilentHurt = true;
        carrier.beHurt(info);
        return { debugChangeHpVal: -amount };
      }
      case 180404:
      case 180405: {
        // Rage is gained only if the skill's main target is dead, though it goes to the target
        // passed in.
        if (!target || !context.skillTarget?.isDead()) return undefined;
        const rage = num(this, "releaseParam", row, skill);
        return { debugChangeRageVal: target.addRage(rage, true) };
      }
      case 180408: {
        if (!carrier) return undefined;
        const rage = carrier.attrCollection.rage;
        const share = num(this, "releaseParam2", row, skill);
        const source = this.buffSkillSource;
        // At least 10 rage is needed, and the source's hp percentage must be below releaseParam2;
        // being equal is not enough.
        if (rage < 10 || !source || source.getHpPercent() >= share) return undefined;
        // Uses the rage read above, before decRage takes it all: 50 rage at 0.002 with maxHp 1000
        // asks for a heal of 100.
        const healed = heal(carrier, rage * num(this, "releaseParam", row, skill) * carrier.attrCollection.maxHp, skill);
        carrier.decRage(rage, true);
        return { debugChangeHpVal: healed, debugChangeRageVal: -rage };
      }
      case 180601:
        target?.once(
          SOURCE_REVIVE,
          guarded(this, row, () => this.addBuff(row, skill, context, target)),
        );
        return undefined;
      case 180703:
        // The skill's main target is left out, so this row hurts just the others.
        return target && target !== context.skillTarget ? this.buffDoHurt(row, skill, context, target) : undefined;
      default:
        return undefined;
    }
  }

  /** A fall in soul state is final: the flag only clears. */
  private soulRevival(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, carrier: FightUnitBase): void {
    const soulId = param(this, "releaseParam2", row, skill);
    const a = carrier.attrCollection;
    // Revival needs a carrier at zero hp that doesn't hold the soul buff yet.
    if (a.hp > 0 || holds(carrier, soulId)) return;
    if (a.isInSoulState === 1) {
      a.isInSoulState = 0;
      return;
    }
    const soulSkill = carrier.getSkillByJsonId(SOUL_SKILL);
    // Checked before the state flag is touched, so a carrier without the skill isn't marked as a
    // soul.
    if (!soulSkill) {
      this.fightContextBase.logger.error("Soul revival without its skill, nothing done! Skill json id:", SOUL_SKILL, "unit", carrier.id);
      return;
    }
    // A use count this large means the soul skill won't run out in a battle.
    soulSkill.addTriggerTimes(Number.MAX_SAFE_INTEGER);
    a.isInSoulState = 1;
    skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(this.buffSkillSource ?? carrier, { x: carrier.x, y: carrier.y }, skill);
    later(this, row, 84, () => {
      carrier.reviveAndChangeToSoul();
      // The unit is revived before the event, so a waiting 180601 listener adds its buff to a unit
      // already back. The row's own buff and the soul buff follow, and the latter blocks another
      // start above.
      carrier.emit(SOURCE_REVIVE);
      this.addBuff(row, skill, context, carrier);
      this.addBuffBase(soulId, skill, context, carrier);
    });
  }
}
