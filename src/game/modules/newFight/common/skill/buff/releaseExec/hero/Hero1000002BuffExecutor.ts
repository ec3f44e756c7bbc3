/*
 * Dispatches the hero's buff rows by id, in two groups. One gives a buff whose damage attributes
 * are computed from how much hp the target has lost. The other ties two heroes together: bond
 * marks both and stores on each mark a reference to the other hero, and bondShields later reads
 * that reference to shield the pair whenever either uses an active skill. The bond row therefore
 * has to run before the shield row, since the mark is the one link between them.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { guarded, holds, num, param, shieldOf, topUpShield } from "./heroRuleSteps.ts";

/** Hero 1000002: damage that grows with the target's lost hp, and a bond of shields with a partner hero. */
export class Hero1000002BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 50402:
      case 50405:
        this.hurtByLostHp(row, skill, context, target);
        return undefined;
      case 50404:
        // The unit that cast the skill is passed over, so the buff goes to the other targets
        // alone.
        if (target !== context.skillSource) this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        return undefined;
      case 50601:
        this.bond(row, skill, context, target);
        return undefined;
      case 50604:
        this.bondShields(row, skill, context, target);
        return undefined;
      case 50702:
        // The buff's owner gets the row's own buff, while other targets get the one named by
        // releaseParam2.
        if (target === this.buffSkillSource) this.addBuff(row, skill, context, target);
        else this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  private hurtByLostHp(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const holder = context.buffSource;
    if (!holder) return;
    // Filled by the listener below, which must be set before addBuffBase runs or the event would
    // pass unheard.
    let added: FightBuffBase | undefined = undefined;
    // the instance held after the add, new or merged, is the one the event carries
    holder.once("addBuff", (buff?: FightBuffBase) => {
      added = buff;
    });
    this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, holder);
    const step = num(this, "releaseParam2", row, skill);
    const amount = num(this, "releaseParam3", row, skill);
    const cap = num(this, "releaseParam4", row, skill);
    // The cast is for the type checker, which does not follow the assignment inside the listener
    // and would still take the variable for undefined.
    const buff = added as FightBuffBase | undefined;
    if (!buff) return;
    const lost = 1 - this.hpPercentOf(target);
    // At 35% hp with step 0.1, amount 0.05 and cap 0.25, lost is 0.65, so 6 whole steps give 0.3
    // and the cap cuts it to 0.25. A step of 0 gives the cap directly and avoids a division by
    // zero.
    const value = step === 0 ? cap : Math.min(cap, Math.floor(lost / step) * amount);
    // The call with false comes before the values change and the call with true after, so the
    // first still sees the old attributes and the second sees the new ones.
    holder.dealBuffAttr(buff, false);
    buff.attrs.set("normalAtkHurtCal", value);
    buff.attrs.set("magicHurtCal", value);
    holder.dealBuffAttr(buff, true);
  }

  /** The partner is the other hero of the side with the highest attack attribute, the first on ties. */
  private bond(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    let partner: FightUnitBase | undefined = undefined;
    for (const hero of target.fightPlayer.allHeros) {
      if (hero === target) continue;
      if (!partner || hero.attrCollection.atk > partner.attrCollection.atk) partner = hero;
    }
    // A dead partner ends the bond; the next strongest hero is not tried instead.
    if (!partner || partner.isDead()) return;
    for (const [first, second] of [
      [target, partner],
      [partner, target],
    ] as const) {
      const markId = param(this, "releaseParam", row, skill);
      this.addBuffBase(markId, skill, context, first);
      this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, first);
      const mark = holds(first, markId);
      if (mark) mark.fixParamAny = second;
    }
  }

  private bondShields(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const mark = holds(target, param(this, "releaseParam3", row, skill));
    // The partner is looked up once, when the row runs. Without a mark or a stored partner, no
    // listener is set on either hero.
    const partner = mark?.fixParamAny as FightUnitBase | undefined;
    if (!partner) return;
    const shieldBoth = guarded(this, row, () => {
      if (target.isDead() || partner.isDead()) return;
      for (const unit of [target, partner]) {
        const shield = shieldOf(unit, param(this, "releaseParam2", row, skill));
        // Both top-ups use the target's attack, whichever hero cast: with attack 2000 and
        // releaseParam 0.5, each existing shield is topped up with 1000.
        if (!shield) this.addShieldWithAtk(row, skill, context, unit);
        else topUpShield(unit, shield, target.calFinalAtk() * num(this, "releaseParam", row, skill), skill);
      }
    });
    target.on("useActiveSkill", shieldBoth);
    partner.on("useActiveSkill", shieldBoth);
  }
}
