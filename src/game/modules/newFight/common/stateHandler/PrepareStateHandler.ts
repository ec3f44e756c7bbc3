/*
 * Decides the phase after the opening in a single step, from the fight mode and both sides' archer
 * armies, and writes the choice to the shared battle context.
 */
import { FightModeType } from "../FightModeType.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { BaseStateHandler } from "./BaseStateHandler.ts";
import { FightStateType } from "./FightStateType.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";
import { PhaseUnitOps } from "./PhaseUnitOps.ts";

/** One frame that chooses between the archers' volley and going straight to the cavalry sprint. */
export class PrepareStateHandler extends BaseStateHandler {
  initStates(): void {
    this.addState(0, () => this.choose());
  }

  private choose(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    // The two sides are summed, and a missing side counts as 0, so 0 on the left and 1 on the
    // right still leads to the volley.
    const archers =
      PhaseUnitOps.countPosHaveSoldierArmyNum(ctx.leftPlayer, SoldierTypeBase.archer) + PhaseUnitOps.countPosHaveSoldierArmyNum(ctx.rightPlayer, SoldierTypeBase.archer);
    const skip = ctx.fightMode === FightModeType.skipArcherShootAndSprint;
    ctx.changeState(skip || archers === 0 ? FightStateType.cavalryAtk : FightStateType.archerAtk);
    return MiniStateHandleResult.await();
  }
}
