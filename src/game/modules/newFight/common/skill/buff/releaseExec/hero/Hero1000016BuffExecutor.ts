/*
 * Grants skill uses at low hp and builds stacks from the hp the army's heroes have lost. Rows
 * 40504 and 40602 work as a pair: the first leaves a one-time listener on the target, and the
 * second emits the event for it once the stacks have earned their reward. The listener has to be
 * in place before that moment, because an emitted event isn't kept for later listeners.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, holds, num, param, removeAllOf } from "./heroRuleSteps.ts";

/**
 * Event name shared by the listener of row 40504 and the emit in stackByLostHp; both sides must
 * use this same constant to meet.
 */
const SPEC_ADD = "Hero1000016BuffExecutor.specSkillAddOtherSkillBuff";

/** Hero 1000016: uses granted at low hp, and stacks that follow the hp its army's heroes lost. */
export class Hero1000016BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const a = target.attrCollection;
    switch (row.id) {
      case 40403:
        if (param(this, "releaseParam2", row, skill) === 1) this.addBuff(row, skill, context, target);
        else skill.addTriggerTimes(9999);
        return undefined;
      case 40404:
        // The limit is included: 300 of 1000 hp is 0.3 and passes a releaseParam of 0.3.
        if (a.hp / a.maxHp <= num(this, "releaseParam", row, skill)) skill.addTriggerTimes(9999);
        return undefined;
      case 40504:
        target.once(
          SPEC_ADD,
          guarded(this, row, () => {
            if (target.isDead()) return;
            removeAllOf(target, param(this, "releaseParam2", row, skill));
            this.addBuff(row, skill, context, target);
          }),
        );
        return undefined;
      case 40602:
        this.stackByLostHp(row, skill, context, target);
        return undefined;
      case 40704:
        // Negated so that a NaN percentage or limit also ends the case. Old copies of the buff go
        // before the new one is added, so a repeat renews it.
        if (!(this.hpPercentOf(target) <= num(this, "releaseParam2", row, skill))) return undefined;
        removeAllOf(target, 40704);
        return this.addBuff(row, skill, context, target);
      default:
        return undefined;
    }
  }

  private stackByLostHp(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    // The loss of the whole army's heroes is measured in units of this target's initial max hp.
    // With 2500 lost, 1000 initial hp and a step of 0.5, the ratio is 2.5 and 5 stacks are wanted.
    const lost = this.fightContextBase.fightStatRecordVo.getArmyStatInfo(target.army.id).heroTotalLoseHp / target.attrCollection.initMaxHp;
    const wanted = Math.floor(lost / num(this, "releaseParam", row, skill));
    const stackId = param(this, "releaseParam2", row, skill);
    let missing = wanted - (holds(target, stackId)?.overlapNum ?? 0);
    // Stacks only grow here: a target holding 2 of 5 wanted is short of 3, and one holding 5 or
    // more leaves at once.
    if (!(missing > 0)) return;
    if (!holds(target, stackId)) {
      this.addBuffBase(stackId, skill, context, target);
      // Adding the buff supplies the first stack, so from nothing with 5 wanted, one is placed by
      // the add and four by the overlap call.
      missing -= 1;
    }
    if (missing > 0) holds(target, stackId)?.overlapBuffByCount(missing, target);
    if (num(this, "releaseParam3", row, skill) > 0) {
      const twinId = param(this, "releaseParam4", row, skill);
      if (!holds(target, twinId)) this.addBuffBase(twinId, skill, context, target);
      if (missing > 0) holds(target, twinId)?.overlapBuffByCount(missing, target);
    }
    const threshold = num(this, "releaseParam5", row, skill);
    const rewardId = param(this, "releaseParam6", row, skill);
    // A negative threshold turns the reward off. The stack count is read again so that the ones
    // just added count, and a reward already held isn't given twice.
    if (threshold < 0 || threshold > (holds(target, stackId)?.overlapNum ?? 0) || holds(target, rewardId)) return;
    this.addBuffBase(rewardId, skill, context, target);
    const special = target.getSkillByJsonId(1000405);
    if (!special) return;
    // The skill's use count is cleared before the event lets the waiting 40504 listener swap its
    // buffs.
    special.cleanTriggerTimes();
    target.emit(SPEC_ADD);
  }
}
