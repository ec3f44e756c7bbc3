/*
 * Puts an army back in position: cavalry resets itself, while other armies return to their stand
 * places and then have their drawing order refreshed.
 */
import type { FightPlayContext } from "./FightPlayContext.ts";
import type { FightPlayArmy } from "./units/FightPlayArmy.ts";
import { FightPlayCavalryArmy } from "./units/FightPlayCavalryArmy.ts";

/** Puts armies back in their places when a new result begins. */
export class FightPlayInitHandler {
  constructor(readonly fightPlayContext: FightPlayContext) {}

  resultInit(): void {}

  initArmyPos(army: FightPlayArmy): void {
    if (army instanceof FightPlayCavalryArmy) {
      army.atkEndReset();
      return;
    }
    // Tested after the cavalry branch, so only other armies are skipped when empty.
    if (army.allUnits.length === 0) return;
    army.initStandPos();
    army.refreshAllUnitZIndex();
  }
}
