import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { BaseStateHandler } from "./BaseStateHandler.ts";
import { FightStateType } from "./FightStateType.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";
import { PhaseUnitOps } from "./PhaseUnitOps.ts";

/** The opening of a battle: start-of-battle effects, the cavalry's AIs made but held, then 120 frames. */
export class InitStateHandler extends BaseStateHandler {
  static readonly INIT_WAIT_FRAMES = 120;

  initStates(): void {
    this.addState(0, () => this.start());
    this.addState(1, () => this.end());
  }

  private start(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    ctx.frontNotifyTarget.emit("initFight");
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      if (side) FightBuffExecutor.triggerTreasureMagicBuffs(side, ctx);
    }
    // only the right side can hold the boss of a boss challenge
    FightBuffExecutor.triggerActiveBossChallengeBuff([...(ctx.rightPlayer?.allHeros ?? [])]);
    const cavalry = [...PhaseUnitOps.cavalryArmys(ctx.leftPlayer), ...PhaseUnitOps.cavalryArmys(ctx.rightPlayer)];
    for (const unit of PhaseUnitOps.unitsOf(cavalry)) {
      unit.initInfantryAI();
      // held until the sprint has brought the unit back
      if (unit.normalUnitAI) unit.normalUnitAI.isInit = false;
    }
    return MiniStateHandleResult.delayFrame(InitStateHandler.INIT_WAIT_FRAMES);
  }

  private end(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    ctx.changeState(FightStateType.prepare);
    ctx.frontNotifyTarget.emit("initFightEnd");
    return MiniStateHandleResult.await();
  }
}
