/*
 * Turns hurt or max hp into shields and heals, and moves part of a hit to another unit. The shield
 * rows work out an amount and pass it to addShieldVal, which acts on the skill's unit and not on
 * the row's target, so without that unit they do nothing. The healing rows act on the target,
 * either at once or from a listener on fallen units. Sharing rewrites the hurt in the context, so
 * it has to run before that value is used.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { guarded, heal, holds, num, param, shieldOf, topUpShield } from "./heroRuleSteps.ts";

/** Hero 1000043: damage dealt becomes shield, heals as soldiers fall, damage shared with its holder. */
export class Hero1000043BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const owner = skill.unit;
    switch (row.id) {
      case 430203:
      case 430303: {
        const hurt = context.totalHurt;
        // The negated comparison turns away NaN as well as zero and negative hurt.
        if (!(hurt > 0) || !owner) return undefined;
        let amount = hurt * num(this, "releaseParam", row, skill);
        // Only 430203 is capped. A hurt of 1000 at 0.5 gives 500; with a max hp of 4000 and a cap
        // of 0.1 it becomes 400, while 430303 keeps the 500.
        if (row.id === 430203) amount = Math.min(amount, owner.attrCollection.maxHp * num(this, "releaseParam3", row, skill));
        this.addShieldVal(param(this, "releaseParam2", row, skill), amount, skill, context);
        return undefined;
      }
      case 430401:
      case 430601:
        this.handleDeadSoldierAddHp(row, skill, context, target);
        return undefined;
      case 430403: {
        if (!owner) return undefined;
        const amount = owner.attrCollection.maxHp * num(this, "releaseParam", row, skill);
        this.addShieldVal(param(this, "releaseParam2", row, skill), amount, skill, context);
        return undefined;
      }
      case 430405:
        this.shareDamage(row, skill, context, target);
        return undefined;
      case 430501: {
        // The cap follows the healed target's own attack, not that of the skill's unit.
        const cap = target.calFinalAtk() * num(this, "releaseParam2", row, skill);
        const value = Math.min(context.totalHurt * num(this, "releaseParam", row, skill), cap);
        return { debugChangeHpVal: heal(target, value, skill) };
      }
      default:
        return undefined;
    }
  }

  handleDeadSoldierAddHp(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    skill.unit?.fightPlayer.on(
      "removeDeadArmyUnit",
      guarded(this, row, (unit?: FightUnitBase) => {
        // Fallen heroes do not count, and a dead target is not healed. The listener sits on the
        // side of the skill's unit, while the heal goes to the target.
        if (!unit || unit.isHero || target.isDead()) return;
        this.handleExeDebugInfo(context, row, target, skill, this.addHpWithPercent(row, skill, context, target));
      }),
    );
  }

  /** The first shield of the id grows; without one a new shield is made. */
  addShieldVal(shieldId: number | undefined, amount: number, skill: FightSkillBase, context: SkillExecContext): void {
    const unit = skill.unit;
    if (!unit) return;
    const held = shieldOf(unit, shieldId);
    if (held) topUpShield(unit, held, amount, skill);
    else this.addShield(amount, skill, unit, shieldId, this.fightContextBase, context);
  }

  private shareDamage(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const sharer = context.buffSkillSource;
    const hurt = context.hurtInfo;
    if (!sharer || !hurt) {
      this.fightContextBase.logger.error("Damage sharing without a hurt or a source, nothing done! Buff json id:", row.id);
      return;
    }
    // A sharer cannot take over a part of its own damage, and one that holds 530503 or 530504
    // takes none.
    if (target === sharer || holds(sharer, 530503) || holds(sharer, 530504)) return;
    if (!holds(sharer, param(this, "releaseParam2", row, skill))) return;
    const share = num(this, "releaseParam", row, skill) * hurt.hurt;
    // The share is worked out before the hurt is lowered, so the total stays the same: with 0.3 of
    // 1000, the target keeps 700 and the sharer loses 300.
    hurt.hurt -= share;
    sharer.beHurt(new HurtInfo().initJustLoseHpByBuff(share, skill, sharer));
    this.handleExeDebugInfo(context, row, sharer, skill, { debugChangeHpVal: -share });
  }
}
