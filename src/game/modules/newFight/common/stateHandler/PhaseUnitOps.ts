import type { FightArmyBase } from "../FightArmyBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";

/** Unit and army walks the phases share; every walk is over a copy, so a death on the way changes nothing. */
export class PhaseUnitOps {
  static unitsOf(armys: readonly FightArmyBase[]): FightUnitBase[] {
    const out: FightUnitBase[] = [];
    for (const army of armys) for (const unit of army.allUnits) out.push(unit);
    return out;
  }

  static infantryAndArcherArmys(side: FightPlayerBase | undefined): FightArmyBase[] {
    return side ? side.getArmys(SoldierTypeBase.infantry, SoldierTypeBase.archer) : [];
  }

  static cavalryArmys(side: FightPlayerBase | undefined): FightArmyBase[] {
    return side ? side.getArmys(SoldierTypeBase.cavalry) : [];
  }

  static countPosHaveSoldierArmyNum(side: FightPlayerBase | undefined, kind: SoldierTypeBase): number {
    return side ? side.countPosHaveSoldierArmyNum(kind) : 0;
  }
}
