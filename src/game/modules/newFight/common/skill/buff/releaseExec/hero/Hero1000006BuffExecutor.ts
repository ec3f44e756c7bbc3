/*
 * Carries out one hero's buff rows, chosen by row id. One row hurts the unit the skill struck in
 * proportion to its lost hp and pays rage to the caster, another takes the target off the field
 * for a computed time, and a third waits for a return to the field to give a shield. Hiding runs
 * as nested delayed steps, so the return, the follow-up buffs and the rage come strictly in that
 * order.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { guarded, later, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000006: strikes on the wounded for rage, and hiding off the field to refill rage. */
export class Hero1000006BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    switch (row.id) {
      case 100201:
        return this.strikeWounded(row, skill, context);
      case 100402:
        if (target) this.hide(row, skill, context, target);
        return undefined;
      case 100603:
        // Listens for one return only, and checks for death when the event fires because the
        // target may have died since the row ran.
        target?.once(
          "DisappearUnitReaddToArmyEvent",
          guarded(this, row, () => {
            if (!target.isDead()) this.addShieldWithMaxHp(row, skill, context, target);
          }),
        );
        return undefined;
      default:
        return undefined;
    }
  }

  private strikeWounded(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): BuffReleaseResult | undefined {
    const caster = skill.unit;
    const struck = context.skillTarget;
    if (!struck) {
      const rage = num(this, "releaseParam3", row, skill);
      if (rage > 0) caster?.addRage(rage, true);
      return undefined;
    }
    const a = struck.attrCollection;
    const lost = a.maxHp - a.hp;
    if (!struck.isDead() && lost > 0) {
      // The row's share of the lost hp is capped by the struck unit's own attack, not the
      // caster's: 1000 lost at 0.5 gives 500, but attack 200 at 2 caps it to 400.
      const damage = Math.min(lost * num(this, "releaseParam", row, skill), struck.calFinalAtk() * num(this, "releaseParam2", row, skill));
      struck.beHurt(new HurtInfo().initNormal(damage, skill, struck));
    }
    // Death is read after the extra damage, so a hero killed by it pays 100, as does one the skill
    // had already killed; other cases pay the row's value.
    const rage = struck.isHero && struck.isDead() ? 100 : num(this, "releaseParam3", row, skill);
    if (rage > 0) caster?.addRage(rage, true);
    return { debugChangeRageVal: rage };
  }

  /** Away until rage would be full at the row's rate, at least two seconds; the rage comes after the return. */
  private hide(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    if (this.hpPercentOf(target) > num(this, "releaseParam", row, skill)) return;
    if (context.buff) target.removeBuff(context.buff);
    const hideId = param(this, "releaseParam2", row, skill);
    this.addBuffBase(hideId, skill, context, target);
    target.army.unitDisappear(target);
    const perSecond = num(this, "releaseParam7", row, skill);
    // Missing rage divided by the rate, rounded up, then capped: 90 missing at 20 per second gives
    // 5 seconds, or 4 under a cap of 4. The two-second minimum comes after the cap and so wins
    // over a smaller one.
    let seconds = Math.min(num(this, "releaseParam8", row, skill), Math.ceil((FightConfigBase.default_active_skill_rage - target.attrCollection.rage) / perSecond));
    if (seconds < 2) seconds = 2;
    // a row without a rate gives no number, and the written rule then never brings the unit back
    else if (!Number.isFinite(seconds) && FightConfigBase.soundBuffRules) seconds = 2;
    later(this, row, Math.ceil(seconds * FightConfigBase.FRAME_RATE), () => {
      target.army.reAddDisappearUnit(target);
      removeAllOf(target, hideId);
      if (num(this, "releaseParam3", row, skill) > 0) this.addBuffBase(param(this, "releaseParam4", row, skill), skill, context, target);
      if (num(this, "releaseParam5", row, skill) > 0) this.addBuffBase(param(this, "releaseParam6", row, skill), skill, context, target);
      // The amount follows the time away, not the rage that was missing: 10 missing at 20 per
      // second is raised to 2 seconds and so asks for 40.
      later(this, row, 6, () => {
        target.addRage(seconds * perSecond, true);
      });
    });
  }
}
