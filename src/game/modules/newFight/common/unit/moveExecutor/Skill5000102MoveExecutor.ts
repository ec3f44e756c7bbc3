/*
 * Runs a unit straight ahead at a fixed speed and times an effect so that its first hit falls at
 * the end of the run. startHandle queues the run and the effect side by side after the same
 * first-hit delay, so neither waits for the other, and step applies the speed set by the first
 * callback. Each callback asks again whether the move may continue, since the unit's state can
 * change while it waits.
 */
import { skillObjectBuilderOf } from "../../skill/skillExecutor/skillObjectBuilder.ts";
import { AtkType } from "../../skill/skillExecutor/AtkType.ts";
import { Vec2Base } from "../../util/Vec2Base.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";

const RUN_SPEED = 25;
const RUN_FRAMES = 30;

/** Skill 5000102: a run of 30 frames that sets off an effect where it will land. */
export class Skill5000102MoveExecutor extends BaseMoveExecutor {
  startHandle(): void {
    const unit = this.unit;
    const c = this.getSpeedScaleWithSkill();
    const h = this.firstHitDelay();
    const s = Math.round((this.skill?.getEffectHitFrame(0) ?? 0) / c);
    const dir = unit.isFaceRight ? 1 : -1;

    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      unit.doAniMove();
      this.moveSpeedX = RUN_SPEED * dir;
      this.schedule(() => {
        if (this.canContinueMove()) {
          this.tryEndExecSkill();
          unit.doAniStand();
        }
        this.abortMove();
      }, RUN_FRAMES);
    }, h);

    // when s exceeds the run the delay is negative and the queue refuses it with a warning
    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      // The run has s frames left at this point. With s = 10 the unit has covered 20 × 25 = 500,
      // and the landing lies 10 × 25 = 250 further on.
      this.placeLandingEffect(new Vec2Base(unit.x + this.moveSpeedX * s, unit.y + this.moveSpeedY * s));
    }, h + RUN_FRAMES - s);
  }

  private placeLandingEffect(landing: Vec2Base): void {
    const skill = this.skill;
    const ctx = this.skillExeContext;
    if (!skill || !ctx) return;
    const battle = this.fightContextBase;
    const effect = skillObjectBuilderOf(battle).createStandAloneSkillEffect(this.unit, landing, skill);
    effect.once("hit", (hitIndex: unknown) => {
      ctx.effect = effect;
      // A missing or non-numeric radius counts as 0.
      const radius = Number(skill.levelSkillJsonInfo?.["paramCal1"]) || 0;
      const targets = this.unit.fightPlayer.getEnemyPlayer()?.findUnitsByRange(landing.x, landing.y, radius) ?? [];
      ctx.effectTargets = targets;
      this.doAtkWithoutSelectTarget(Number(hitIndex) || 0, AtkType.effectAtk, this.getSkillHurtVal(), targets);
    });
  }

  step(): void {
    this.normalMoveStep();
  }
}
