import { BuildingType } from "./BuildingType.ts";

/** VIP row fields and the kind each one speeds up; the server counts the same bonuses. */
export const vip_bonus_kinds: readonly (readonly [string, number])[] = [
  ["decTechnologyTimeCal", BuildingType.college],
  ["addBuildSpeed", BuildingType.warehouse],
  ["addRestaurantSpeed", BuildingType.restaurant],
  ["addTreatSoldierSpeed", BuildingType.barrack],
  ["addSleepCal", BuildingType.castle],
  ["addSlaveTimeCal", BuildingType.laborMarket],
];
