import { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";

/** A cavalry army marches at 150 and draws up again after each charge. */
export class FightPlayCavalryArmy extends FightPlayArmy {
  override getMoveSpeed(): number {
    return 150;
  }

  override atkEndReset(): void {
    for (const u of this.allUnits) {
      u.stopMoving();
      u.playStand();
      u.changeFaceDirection(this.isLeft);
      u.changeState(FightPlayUnitState.idle);
    }
    this.initStandPos();
    this.refreshAllUnitZIndex();
  }

  calCanContinueAtkCavalryNum(_num: number): void {}
}
