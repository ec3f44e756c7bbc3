/*
 * Runs the melee phase as three numbered steps: a one-time entry, a pass-through once the entry's
 * delay is over, and a step that awaits. The entry stamps the start frame on the shared battle
 * context and then works through a single army list that grows on the way. Unit AI comes first,
 * then the side-wide treasure buffs, then each unit's passive skill buffs.
 */
import { FightModeType } from "../FightModeType.ts";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { SkillActiveBuffReleaseCheck } from "../skill/buff/SkillActiveBuffReleaseCheck.ts";
import { BaseStateHandler } from "./BaseStateHandler.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";
import { PhaseUnitOps } from "./PhaseUnitOps.ts";

/** The melee: every marching unit gets its AI, side and passive buffs start, then the battle runs to its end here. */
export class NormalStateHandler extends BaseStateHandler {
  static readonly ENTER_WAIT_FRAMES = 120;

  initStates(): void {
    this.addState(0, () => this.enter());
    this.addState(1, () => MiniStateHandleResult.directChange());
    this.addState(2, () => MiniStateHandleResult.await());
  }

  private enter(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    ctx.frontNotifyTarget.emit("enterNormalState");
    SkillActiveBuffReleaseCheck.validateAtFightStart(ctx);
    ctx.normalStateStartFrame = ctx.frameIndex;
    const skip = ctx.fightMode === FightModeType.skipArcherShootAndSprint;
    const cavalry = [...PhaseUnitOps.cavalryArmys(ctx.leftPlayer), ...PhaseUnitOps.cavalryArmys(ctx.rightPlayer)];
    const armys = [...PhaseUnitOps.infantryAndArcherArmys(ctx.leftPlayer), ...PhaseUnitOps.infantryAndArcherArmys(ctx.rightPlayer)];
    // In the skip mode the cavalry joins before the AI loop, so it is stopped and initialised like
    // the rest; otherwise it joins after that loop, for the passive buffs alone.
    if (skip) armys.push(...cavalry);
    for (const unit of PhaseUnitOps.unitsOf(armys)) {
      unit.stopInfantryMove();
      unit.initInfantryAI();
    }
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      if (side) FightBuffExecutor.addTreasureBuffs(side, ctx);
    }
    // outside the skip mode the cavalry kept the AI it got at the opening
    if (!skip) armys.push(...cavalry);
    for (const unit of PhaseUnitOps.unitsOf(armys)) FightBuffExecutor.addUnitPassiveSkillBuff(unit);
    return MiniStateHandleResult.delayFrame(NormalStateHandler.ENTER_WAIT_FRAMES);
  }
}
