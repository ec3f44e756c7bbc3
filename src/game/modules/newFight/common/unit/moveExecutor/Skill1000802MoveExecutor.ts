/*
 * Plans the whole run once, from the target's position at the start, then lets timers change the
 * speeds and the stage in `curStepIdx`: 0 waits, 1 runs and sweeps, 2 has the blow due, 3 has made
 * it. `step` moves the unit first and then acts on the stage, so the blow is launched from `step`
 * and not from a timer. Its damage comes later still, when the effect emits its hit.
 */
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import { skillObjectBuilderOf } from "../../skill/skillExecutor/skillObjectBuilder.ts";
import { AtkType } from "../../skill/skillExecutor/AtkType.ts";
import { TargetSelectorBase } from "../../skill/TargetSelectorBase.ts";
import { Vec2Base } from "../../util/Vec2Base.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import { BaseChargeMoveExecutor } from "./BaseChargeMoveExecutor.ts";
import { MoveBuffPort } from "./MoveBuffPort.ts";

const CHARGE_BUFF = 80202;
const BLOW_BUFF = 80201;
const SPEED = 10;
const STOP_SHORT = 50;
/** The vertical approach ends this far from the target. */
const APPROACH_END = 270;
const ANI_CHANGE_LEAD = 30;

/** Skill 1000802: a sweeping run at the target, hitting on the way, then an area blow at it. */
export class Skill1000802MoveExecutor extends BaseChargeMoveExecutor {
  hitTargets: FightUnitBase[] = [];
  curStepIdx = 0;
  lastSearchEnemyFrame = 0;
  targetPos: Vec2Base | undefined = undefined;
  enemyPlayer: FightPlayerBase | undefined = undefined;

  /** The box the skill's target selection searches. */
  static getTargetSelectRange(): { selectRangeMinX: number; selectRangeMaxY: number } {
    return { selectRangeMinX: 570, selectRangeMaxY: 300 };
  }

  startHandle(): void {
    const unit = this.unit;
    const target = this.preparedTarget();
    const tx = target?.x ?? unit.x;
    const ty = target?.y ?? unit.y;
    // The coordinates are copied, so the end of the sweep and the place of the blow stay where the
    // target stood, even if it moves on.
    this.targetPos = new Vec2Base(tx, ty);
    this.enemyPlayer = unit.fightPlayer.getEnemyPlayer();
    const u = SPEED * this.dir * this.getSpeedScaleWithSkill();
    const a = Math.abs(u);
    const d = target ? this.targetDistance(target) : 0;
    // With `d` = 670 and `a` = 10 the run lasts (670 - 50) / 10 = 62 frames and the vertical
    // approach (670 - 270) / 10 = 40. The second `playAtk` then falls 10 frames into the run and
    // the vertical speed stops at 40. A zero speed gives 0 frames instead of a division by zero.
    const MOVE_FRAME0 = a === 0 ? 0 : Math.round((d - STOP_SHORT) / a);
    const approachFrames = a === 0 ? 0 : (d - APPROACH_END) / a;
    // under 29.5 approach frames this comes out negative: the queue refuses it, so the blow never
    // comes and the vertical speed never stops, as on the server that judges the battle
    const changeAniStartFrame = Math.round(approachFrames - ANI_CHANGE_LEAD);
    // within the approach distance there is no vertical approach to make
    let speedY = 0;
    if (approachFrames > 0) {
      // From y 100 to 20 in 40 frames the size is 80 / 40 = 2, and the sign is then turned to give
      // -2.
      speedY = Math.abs(unit.y - ty) / approachFrames;
      if (unit.y > ty) speedY = -speedY;
    }
    const h = this.firstHitDelay();
    this.addSpecialDurationBuff(CHARGE_BUFF, h + MOVE_FRAME0);
    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      unit.playAtk();
      this.curStepIdx = 1;
      // The sweep interval has to count from the start of the run, or the first `e` would reach
      // back to frame 0.
      this.lastSearchEnemyFrame = this.fightContextBase.frameIndex;
      this.moveSpeedX = u;
      this.moveSpeedY = speedY;
      this.schedule(() => {
        // The two inner timers only return when the move cannot continue; the end timer queued
        // below does the aborting. Both chains count from the start of the run.
        if (!this.canContinueMove()) return;
        unit.playAtk();
        this.schedule(() => {
          if (!this.canContinueMove()) return;
          this.moveSpeedY = 0;
          this.curStepIdx = 2;
        }, ANI_CHANGE_LEAD);
      }, changeAniStartFrame);
      this.schedule(() => {
        if (this.canContinueMove()) this.tryEndExecSkill();
        this.abortMove();
      }, MOVE_FRAME0);
    }, h);
  }

  step(): void {
    this.normalMoveStep();
    if (this.unit.isDead()) return;
    if (this.curStepIdx === 1 && this.inFirstStage()) this.sweep();
    else if (this.curStepIdx === 2) this.startFinishingBlow();
  }

  private inFirstStage(): boolean {
    if (!this.targetPos) return false;
    // The sweep stops one step short of the target: with the target at 1000 and a speed of 10 the
    // limit is 990, and with a speed of -10 it is 1010.
    const limit = this.targetPos.x - this.moveSpeedX;
    return this.isFaceRightRelease ? this.unit.x <= limit : this.unit.x >= limit;
  }

  private sweep(): void {
    const unit = this.unit;
    const frame = this.fightContextBase.frameIndex;
    const e = frame - this.lastSearchEnemyFrame;
    if (unit.x !== this.targetPos?.x && e !== FightConfigBase.BULLET_SEARCH_ENEMY_FRAME_INTERVAL) return;
    this.lastSearchEnemyFrame = frame;
    // Where the unit was `e` frames ago. At x 500 with speed 10 and `e` = 5 the box spans 450 to
    // 500; a leftward speed is negative, so `back` then lies to the right and the bounds swap.
    const back = unit.x - e * this.moveSpeedX;
    const [minX, maxX] = this.isFaceRightRelease ? [back, unit.x] : [unit.x, back];
    const rangeY = FightConfigBase.UNIT_SKILL_ATK_RANGE_Y;
    const found = this.enemyPlayer?.findRangeUnitsExcept(minX, maxX, unit.y - rangeY, unit.y + rangeY, this.hitTargets);
    if (found) this.doAtkWithoutSelectTarget(1, AtkType.normalAtk, this.getSkillHurtVal(), found);
  }

  private startFinishingBlow(): void {
    // Set before the early returns, so the blow is tried once even if the skill, context or
    // position is missing.
    this.curStepIdx = 3;
    const skill = this.skill;
    const ctx = this.skillExeContext;
    const pos = this.targetPos;
    if (!skill || !ctx || !pos) return;
    const battle = this.fightContextBase;
    // through the battle's builder: the view draws the blow, and the row decides when it leaves
    const effect = skillObjectBuilderOf(battle).createStandAloneSkillEffect(this.unit, pos, skill);
    effect.on("hit", (hitIndex: number) => {
      // Targets are chosen at the moment of the hit, and the context handed to the selection must
      // already carry this effect.
      ctx.effect = effect;
      const targets = TargetSelectorBase.selectTarget(skill, ctx, battle, false).targets;
      ctx.effectTargets = targets;
      this.doAtkWithoutSelectTarget(hitIndex, AtkType.effectAtk, Number(skill.levelSkillJsonInfo?.["paramCal1"]) || 0, targets);
      const ops = MoveBuffPort.ops;
      // A `continueNum` that resolves to 0 for this skill means no buff; that is also the answer
      // while no buff system is registered.
      if (ops.getBuffParamVal(BLOW_BUFF, "continueNum", skill) > 0) {
        for (const target of targets) ops.addBuffBase(target, BLOW_BUFF, skill, ctx);
      }
    });
  }
}
