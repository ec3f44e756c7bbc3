import { FightPlayArmy } from "./FightPlayArmy.ts";

/** An infantry army marches at 160. */
export class FightPlayInfantryArmy extends FightPlayArmy {
  override getMoveSpeed(): number {
    return 160;
  }
}
