/*
 * Maps each soldier type to a profession of its own; `wise` is the one profession that no soldier
 * type yields.
 */
import { SoldierTypeBase } from "./SoldierTypeBase.ts";

export enum ProfessionTypeBase {
  commander = "commander",
  wise = "wise",
  knight = "knight",
  ranger = "ranger",
}

/** A soldier's profession follows its type. */
export function professionOfSoldierType(type: SoldierTypeBase): ProfessionTypeBase {
  // There is no default, so a new soldier type needs its own case here or the result is undefined.
  switch (type) {
    case SoldierTypeBase.archer:
      return ProfessionTypeBase.ranger;
    case SoldierTypeBase.cavalry:
      return ProfessionTypeBase.knight;
    case SoldierTypeBase.infantry:
      return ProfessionTypeBase.commander;
  }
}
