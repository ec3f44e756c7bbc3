import { RandomUtil } from "#base/util/RandomUtil";
import { Log } from "#engine";
import { SingleAtkResult } from "../channel/results/SingleAtkResult.ts";
import type { FightCalArmy } from "./FightCalArmy.ts";
import { FightCalConfig } from "./FightCalConfig.ts";

/** ± 10 %: uniform in [0.9, 1.1). */
function factor(): number {
  return 1 + (0.2 * RandomUtil.random() - 0.1);
}

/** The clash of two calculation armies: a simultaneous exchange of shares of their hit points. */
export class ArmyAtkCal {
  static calAtkResult(atk: FightCalArmy, def: FightCalArmy): SingleAtkResult {
    const kind = FightCalConfig.getAtkTypeByAtkAndDefSoldierType(atk.soldierType, def.soldierType);
    const vals = kind === undefined ? undefined : FightCalConfig.calValsMap.get(kind);
    const result = new SingleAtkResult();
    result.atkArmyId = atk.id;
    result.defArmyId = def.id;
    const atkBefore = atk.hp;
    const defBefore = def.hp;
    if (vals) {
      const toDef = atkBefore * vals.atkCalVal * factor();
      const toAtk = defBefore * vals.defCalVal * factor();
      def.hp -= toDef;
      atk.hp -= toAtk;
    }
    Log.log("atk army(" + atk.id + " before " + atkBefore + " VS def army(" + def.id + " before " + defBefore + ")");
    return result;
  }

  /** In list order, each clash from the hit points the previous one left. */
  static calAtkResults(atk: FightCalArmy, defs: readonly FightCalArmy[]): SingleAtkResult[] {
    return defs.map((def) => ArmyAtkCal.calAtkResult(atk, def));
  }
}
