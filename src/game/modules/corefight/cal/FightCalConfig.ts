/*
 * Holds the ratios for each kind of clash and picks the kind from the two soldier types. The map
 * is empty until init has run, so init must come before any clash is calculated.
 */
import { Log } from "#engine";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { ArmysAtkCalVals } from "./ArmysAtkCalVals.ts";
import { ArmysAtkType } from "./ArmysAtkType.ts";

/** The clash ratios and the hero cast step of the local calculation. */
export class FightCalConfig {
  static readonly calValsMap = new Map<ArmysAtkType, ArmysAtkCalVals>();
  static readonly hero_skill_probability = 0.5;

  static init(): void {
    const m = FightCalConfig.calValsMap;
    m.set(ArmysAtkType.cavalry_atk_cavalry, new ArmysAtkCalVals(0.3, 0.3));
    m.set(ArmysAtkType.cavalry_atk_infantry, new ArmysAtkCalVals(0.3, 0.05));
    m.set(ArmysAtkType.cavalry_atk_archer, new ArmysAtkCalVals(0.3, 0.2));
    m.set(ArmysAtkType.infantry_VS_infantry, new ArmysAtkCalVals(0.1, 0.1));
    // A volley of 30 archers with 300 hit points takes 0.3 of that, 90, from its target at factor
    // 1, and the 0 costs the archers nothing.
    m.set(ArmysAtkType.archer_atk, new ArmysAtkCalVals(0.3, 0));
  }

  static getAtkTypeByAtkAndDefSoldierType(atk: SoldierType, def: SoldierType): ArmysAtkType | undefined {
    if (atk === SoldierType.archer) return ArmysAtkType.archer_atk;
    if (atk === SoldierType.cavalry) {
      if (def === SoldierType.cavalry) return ArmysAtkType.cavalry_atk_cavalry;
      if (def === SoldierType.archer) return ArmysAtkType.cavalry_atk_archer;
      return ArmysAtkType.cavalry_atk_infantry;
    }
    // Infantry has a type only against infantry. Other targets are logged and give undefined, so
    // mixed clashes must be asked with the cavalry or archers as attacker.
    if (def === SoldierType.infantry) return ArmysAtkType.infantry_VS_infantry;
    Log.error("why infantry atk other armys?");
    return undefined;
  }
}
