import { FightPlayArmy } from "./FightPlayArmy.ts";

/** An archer army marches at 100. */
export class FightPlayArcherArmy extends FightPlayArmy {
  override getMoveSpeed(): number {
    return 100;
  }
}
