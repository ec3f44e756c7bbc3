import type { FightContextBase, FightLiveEffect } from "../../FightContextBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import { FightStateType } from "../../stateHandler/FightStateType.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import { SkillExecContext } from "../SkillExecContext.ts";

/**
 * The hub through which buff moments fire and skill buffs release. Units, damage and death call
 * these operations at their moments; the held buffs and buff rows they walk come with the buff
 * system, which fills in the bodies behind the same operations.
 */
export class FightBuffExecutor {
  static isBuffTime(battle: FightContextBase): boolean {
    return battle.state === FightStateType.normal;
  }

  /** Fires the unit's held buffs of a moment; nothing outside the normal phase. */
  static tryTriggerBuffsInUnit(unit: FightUnitBase | undefined, triggerType: string, battle: FightContextBase, context?: SkillExecContext): void {
    if (!unit || !FightBuffExecutor.isBuffTime(battle)) return;
    unit.emit("FightBuffExecutor.trigger", triggerType, context);
  }

  /** Releases the skill's buff rows of a release type; nothing outside the normal phase. */
  static releaseSkillExecBuffs(skill: FightSkillBase | undefined, context: SkillExecContext, battle: FightContextBase, releaseType: string): void {
    if (!skill || !FightBuffExecutor.isBuffTime(battle)) return;
    context.skill = skill;
    skill.emit("FightBuffExecutor.release", releaseType, context);
  }

  /** Fires "anyUnitDead" on every hero of both sides, unless the unit has come back to life. */
  static tryTriggerAnyUnitDead(deadUnit: FightUnitBase | undefined, battle: FightContextBase, context?: SkillExecContext): void {
    if (!deadUnit || deadUnit.attrCollection.hp > 0) return;
    const ctx = context ?? new SkillExecContext();
    ctx.deadUnit = deadUnit;
    for (const side of [battle.leftPlayer, battle.rightPlayer]) {
      if (!side) continue;
      for (const hero of [...side.allHeros]) FightBuffExecutor.tryTriggerBuffsInUnit(hero, "anyUnitDead", battle, ctx);
    }
  }

  /** Removes the unit's expired held buffs of a duration kind. */
  static tryRemoveBuffsInUnit(unit: FightUnitBase, continueType: string, battle: FightContextBase): void {
    unit.emit("FightBuffExecutor.expire", continueType, battle);
  }

  /** Fires the side's held buffs of a moment; side buffs act only in the normal phase. */
  static tryTriggerBuffsInPlayer(side: FightPlayerBase | undefined, triggerType: string, battle: FightContextBase, context?: SkillExecContext): void {
    if (!side || !FightBuffExecutor.isBuffTime(battle)) return;
    side.emit("FightBuffExecutor.trigger", triggerType, context);
  }

  /** Fires the buffs a live skill effect holds; nothing outside the normal phase. */
  static tryTriggerBuffsInEffect(effect: FightLiveEffect, triggerType: string, battle: FightContextBase): void {
    if (!FightBuffExecutor.isBuffTime(battle)) return;
    effect.emit("FightBuffExecutor.trigger", triggerType);
  }

  static tryRemoveBuffsInPlayer(side: FightPlayerBase, continueType: string, battle: FightContextBase): void {
    side.emit("FightBuffExecutor.expire", continueType, battle);
  }

  static tryRemoveBuffsInEffect(effect: FightLiveEffect, continueType: string, battle: FightContextBase): void {
    effect.emit("FightBuffExecutor.expire", continueType, battle);
  }
}
