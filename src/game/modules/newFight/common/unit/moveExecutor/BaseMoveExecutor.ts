import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightSkillBase } from "../../skill/FightSkillBase.ts";
import type { SkillExecContext } from "../../skill/SkillExecContext.ts";
import { BaseSkillExecutor } from "../../skill/skillExecutor/BaseSkillExecutor.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";

/**
 * Moves a unit by a script of its own while a skill runs or while it is thrown. Every timed
 * stage goes through the battle's delay queue so that client and server move it alike.
 */
export abstract class BaseMoveExecutor {
  unit!: FightUnitBase;
  fightContextBase!: FightContextBase;
  skill: FightSkillBase | undefined = undefined;
  skillExeContext: SkillExecContext | undefined = undefined;
  moveSpeedX = 0;
  moveSpeedY = 0;
  speedYA = FightConfigBase.normal_atk_gravity;
  haveAbort = false;
  isFaceRightRelease = false;
  passCheckXEdge = false;

  /** A frame count used as a divisor or a stage length: below 1 (or not a number) it counts as 1. */
  static atLeastOneFrame(frames: number): number {
    return frames >= 1 ? frames : 1;
  }

  init(unit: FightUnitBase, battle: FightContextBase, context?: SkillExecContext): this {
    this.unit = unit;
    this.fightContextBase = battle;
    this.skillExeContext = context;
    this.skill = context?.skill;
    this.isFaceRightRelease = unit.isFaceRight;
    return this;
  }

  /** Only the first call aborts; it hands the unit back to its AI. */
  abortMove(): boolean {
    if (this.haveAbort) return false;
    this.haveAbort = true;
    const ai = this.unit.normalUnitAI;
    if (ai?.removeMoveExecutor) {
      ai.removeMoveExecutor(this);
    } else if (ai) {
      if (ai.attackingMoveExecutor === this) ai.attackingMoveExecutor = undefined;
      if (ai.controlledMoveExecutor === this) ai.controlledMoveExecutor = undefined;
    }
    return true;
  }

  abstract startHandle(): void;

  abstract step(): void;

  normalMoveStep(): void {
    if (this.unit.isDead()) return;
    this.moveX();
    this.unit.y += this.moveSpeedY;
  }

  /** y moves by the mean of the old and the new vertical speed. */
  gravityMoveStep(): void {
    if (this.unit.isDead()) return;
    const next = this.moveSpeedY - this.speedYA;
    this.moveX();
    this.unit.y += (this.moveSpeedY + next) / 2;
    this.moveSpeedY = next;
  }

  private moveX(): void {
    if (this.passCheckXEdge) this.unit.x += this.moveSpeedX;
    else this.unit.changeUnitXCheckEdge(this.moveSpeedX);
  }

  /** A positive speed points at the enemy, whichever side the unit is on. */
  setMoveSpeedX(speed: number): void {
    this.moveSpeedX = this.unit.isLeft ? speed : -speed;
  }

  canContinueMove(): boolean {
    return !this.unit.isDead() && (this.skillExecutor?.canContinueExe() ?? false);
  }

  get skillExecutor(): BaseSkillExecutor | undefined {
    const executor = this.skillExeContext?.skillExecutor;
    return executor instanceof BaseSkillExecutor ? executor : undefined;
  }

  tryEndExecSkill(): void {
    this.skillExecutor?.tryEndExecSkill();
  }

  /** One hit of the running skill on given targets, outside the skill's own hit schedule. */
  doAtkWithoutSelectTarget(hitIndex: number, kind: string, value: number, targets: readonly FightUnitBase[] | undefined): void {
    this.skillExecutor?.doAtkWithoutSelectTarget(hitIndex, false, kind, value, targets);
  }

  /** The skill's hurt value, 0 without a skill. */
  getSkillHurtVal(): number {
    return this.skill?.getSkillHurtVal() ?? 0;
  }

  /** The unit's speed scale for the running skill; its base action speed without one. */
  getSpeedScaleWithSkill(): number {
    return this.skill ? BaseSkillExecutor.getSpeedScaleWithSkill(this.unit, this.skill) : 1 + this.unit.attrCollection.allAnimationSpeedScale;
  }

  /** The unit's base action speed. */
  unitSpeedScale(): number {
    return 1 + this.unit.attrCollection.allAnimationSpeedScale;
  }

  /** The first-hit delay of the skill that started the move. */
  firstHitDelay(): number {
    return this.skillExeContext?.getSkillFirstHitDelay() ?? 0;
  }

  schedule(callback: () => void, frames: number): void {
    this.fightContextBase.delayEventQueue.scheduleOnce(callback, frames);
  }

  /** 1 facing right when the move was set up, -1 otherwise. */
  get dir(): number {
    return this.isFaceRightRelease ? 1 : -1;
  }
}
