/*
 * Holds the value, skill, target and crit mark of one heal as a plain mutable record.
 */
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";

/** One heal; "beforeAddHp" buffs may change `treatVal` before it is applied. */
export class TreatInfo {
  treatVal = 0;
  skill: FightSkillBase | undefined = undefined;
  target: FightUnitBase | undefined = undefined;
  isCrit = false;
  /**
   * `createNormal` leaves this true, so a caller that wants false must set it on the returned
   * object.
   */
  showAddTip = true;

  static createNormal(value: number, skill: FightSkillBase | undefined, target: FightUnitBase, isCrit = false): TreatInfo {
    const info = new TreatInfo();
    info.treatVal = value;
    info.skill = skill;
    info.target = target;
    info.isCrit = isCrit;
    return info;
  }
}
