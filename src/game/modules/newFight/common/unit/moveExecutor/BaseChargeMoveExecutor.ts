import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightContextBase } from "../../FightContextBase.ts";
import type { SkillExecContext } from "../../skill/SkillExecContext.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";
import { MoveBuffPort } from "./MoveBuffPort.ts";

export interface ChargeFirstStepInfo {
  MOVE_FRAME0: number;
  useSpeed0: number;
}

/** The frames a charging buff outlasts its stage, so it never ends a frame before the move. */
const DURATION_BUFF_EXTRA_FRAMES = 96;
/** How far behind its own side's screen edge a charger comes back in. */
const RESTART_OFFSET_X = 500;
/** The buff a charger carries for a while after coming back in. */
export const RE_ENTRY_BUFF = 50209;
/** A unit alone in its army comes back in further out. */
const RESTART_OFFSET_X_ALONE = 280;

/** A charge off the screen ahead and back in from behind its own side; x ignores the field's edges. */
export abstract class BaseChargeMoveExecutor extends BaseMoveExecutor {
  override init(unit: FightUnitBase, battle: FightContextBase, context?: SkillExecContext): this {
    super.init(unit, battle, context);
    this.passCheckXEdge = true;
    return this;
  }

  addSpecialDurationBuff(buffJsonId: number, frames = 0): void {
    const ops = MoveBuffPort.ops;
    ops.addBuffBase(this.unit, buffJsonId, this.skill, this.skillExeContext);
    const buff = ops.findBuffByJsonId(this.unit, buffJsonId);
    if (buff) buff.continueNum = frames + DURATION_BUFF_EXTRA_FRAMES;
  }

  /** The run to the screen edge ahead; a speed of 0 gives no run rather than an endless one. */
  getFirstStepInfo(speed: number): ChargeFirstStepInfo {
    const dir = this.dir;
    const goalX = this.fightContextBase.getScreenMiddleX() + (FightConfigBase.DEFAULT_SCREEN_SIZE.x / 2) * dir;
    const useSpeed0 = speed * dir * this.getSpeedScaleWithSkill();
    const MOVE_FRAME0 = useSpeed0 === 0 ? 0 : Math.round(Math.abs((goalX - this.unit.x) / useSpeed0));
    return { MOVE_FRAME0, useSpeed0 };
  }

  getSecondStepInfo(): { restartPosX: number } {
    const extra = this.unit.army.allUnits.length === 1 ? RESTART_OFFSET_X_ALONE : 0;
    const restartPosX = this.fightContextBase.getScreenMiddleX() - (FightConfigBase.DEFAULT_SCREEN_SIZE.x / 2 + RESTART_OFFSET_X + extra) * this.dir;
    return { restartPosX };
  }

  /** The first prepared target of the execution, read when the move starts. */
  preparedTarget(): FightUnitBase | undefined {
    return this.skillExeContext?.skillPrepareTargets?.[0];
  }

  /** | |target x| - |x| |, the distance the charge formulas work with. */
  targetDistance(target: FightUnitBase): number {
    return Math.abs(Math.abs(target.x) - Math.abs(this.unit.x));
  }

  /** The speed that levels the unit with the target's y over a stretch; downward when the unit is higher. */
  levelingSpeedY(target: FightUnitBase, frames: number, scale = 1): number {
    const speed = (Math.abs(this.unit.y - target.y) / BaseMoveExecutor.atLeastOneFrame(frames)) * scale;
    return this.unit.y > target.y ? -speed : speed;
  }

  /** Comes back in behind its own side with the re-entry buff. */
  reenterFromBehind(): void {
    this.addSpecialDurationBuff(RE_ENTRY_BUFF);
    this.unit.x = this.getSecondStepInfo().restartPosX;
  }
}
