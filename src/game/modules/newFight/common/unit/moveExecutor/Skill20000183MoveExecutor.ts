/*
 * Each soldier runs and searches on its own, but they share one hit list through the record on
 * their summoning buff. `startHandle` checks that record, works out the length of the run and
 * queues its start and end. `step` then moves the soldier, carries any effect along and, at a
 * fixed interval, searches the strip covered since the last search. Aborting also takes down the
 * effect.
 */
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import type { SkillEffectBase } from "../../skill/SkillEffectBase.ts";
import { AtkType } from "../../skill/skillExecutor/AtkType.ts";
import { skillObjectBuilderOf } from "../../skill/skillExecutor/skillObjectBuilder.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";
import { MoveBuffPort } from "./MoveBuffPort.ts";

/** The summoning buff every soldier of the sweep carries; its record is shared by the whole summons. */
export const SWEEP_SUMMON_BUFF = 90220403;
const RUN_SPEED = 27;
/** The run ends this far behind the army's hero. */
const RUN_END_BEHIND_HERO = 800;
const EFFECT_OFFSET_X = 150;
const EFFECT_OFFSET_Y = -95;
const EFFECT_SCALE = 3;

/** What one summons shares among its soldiers: whom it has hit and where the run began. */
export interface SweepSummonRecord {
  hitTargets: FightUnitBase[];
  startX: number;
}

function sweepRecordOf(value: unknown): SweepSummonRecord | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const record = value as Partial<SweepSummonRecord>;
  // The buff holds the record as an unknown value, so its shape is checked here. `startX` must be
  // finite because it goes into the frame count of the run; the entries of the list are not
  // checked.
  return Array.isArray(record.hitTargets) && typeof record.startX === "number" && Number.isFinite(record.startX)
    ? (record as SweepSummonRecord)
    : undefined;
}

/** Skill 20000183: summoned soldiers run across the field; each enemy is hit once by the whole summons. */
export class Skill20000183MoveExecutor extends BaseMoveExecutor {
  enemyPlayer: FightPlayerBase | undefined = undefined;
  hitTargets: FightUnitBase[] = [];
  lastSearchEnemyFrame: number | undefined = undefined;
  aniEffect: SkillEffectBase | undefined = undefined;

  startHandle(): void {
    const unit = this.unit;
    this.enemyPlayer = unit.fightPlayer.getEnemyPlayer();
    const h = this.firstHitDelay();
    const buff = MoveBuffPort.ops.findBuffByJsonId(unit, SWEEP_SUMMON_BUFF);
    const record = sweepRecordOf(buff?.fixParamAny);
    // Returning here leaves no timer queued; without the record there is neither a shared hit list
    // nor a start for the run.
    if (!buff || !record) {
      this.fightContextBase.logger.error("Sweep move without its summons record, unit", unit.id);
      this.abortMove();
      return;
    }
    // A non-zero `fixParam` marks a soldier that carries the run effect.
    const big = buff.fixParam !== 0;
    // Keep the same array and do not copy it: what one soldier pushes must be seen by the others.
    this.hitTargets = record.hitTargets;
    const endX = (unit.army.hero?.x ?? unit.x) - RUN_END_BEHIND_HERO;
    // The length is measured from the shared `startX`, not from this soldier's own x. With
    // `startX` 1900 and the hero at 300 the end is -500, and 2400 / 27 rounds up to 89 frames.
    // Without a hero the soldier's own x stands in for the hero's.
    const c = Math.ceil(Math.abs(record.startX - endX) / RUN_SPEED);

    this.schedule(() => {
      if (!this.canContinueMove()) {
        this.abortMove();
        return;
      }
      if (big) this.showRunEffect();
      // the view plays the looping run; the simulation only announces it
      unit.emit("playAni", "run", true);
      // The speed is negative whatever the side, in keeping with `endX`, which lies at a smaller x
      // than the hero.
      this.moveSpeedX = -RUN_SPEED;
      this.schedule(() => {
        this.tryEndExecSkill();
        this.abortMove();
      }, c);
    }, h);
  }

  private showRunEffect(): void {
    const skill = this.skill;
    if (!skill) return;
    const unit = this.unit;
    const effect = skillObjectBuilderOf(this.fightContextBase).createSkillEffect(unit, unit, skill);
    effect.scale = EFFECT_SCALE;
    effect.y = unit.y + EFFECT_OFFSET_Y;
    effect.x = unit.x + EFFECT_OFFSET_X;
    // Kept so that `step` can move the effect with the soldier and `abortMove` can destroy it.
    this.aniEffect = effect;
  }

  step(): void {
    this.normalMoveStep();
    const unit = this.unit;
    // Comes before the death check, so the effect follows the soldier's x even on a step where it
    // is dead.
    if (this.aniEffect) this.aniEffect.x = unit.x + EFFECT_OFFSET_X;
    if (unit.isDead()) return;
    const frame = this.fightContextBase.frameIndex;
    const last = this.lastSearchEnemyFrame;
    const e = last === undefined ? 0 : frame - last;
    if (last !== undefined && e !== FightConfigBase.BULLET_SEARCH_ENEMY_FRAME_INTERVAL) return;
    this.lastSearchEnemyFrame = frame;
    // The first step only notes its frame, as no strip has been covered yet; the first search
    // comes one full interval later.
    if (last === undefined) return;
    this.sweep(e);
  }

  /** The box the run swept since the last search. */
  private sweep(e: number): void {
    const unit = this.unit;
    // With a speed of -27, x 500 and `e` = 5, `back` is 635, so the box of a soldier not facing
    // right spans 500 to 635.
    const back = unit.x - e * this.moveSpeedX;
    const [minX, maxX] = this.isFaceRightRelease ? [back, unit.x] : [unit.x, back];
    const rangeY = FightConfigBase.UNIT_SKILL_ATK_RANGE_Y;
    const found = this.enemyPlayer?.findRangeUnitsExcept(minX, maxX, unit.y - rangeY, unit.y + rangeY, this.hitTargets);
    if (!found) return;
    // Entered in the shared list before the attack, so no later search by this or another soldier
    // finds them again.
    this.hitTargets.push(...found);
    this.doAtkWithoutSelectTarget(1, AtkType.normalAtk, this.getSkillHurtVal(), found);
  }

  override abortMove(): boolean {
    // The effect is taken down only when the base class reports that the move was aborted.
    if (!super.abortMove()) return false;
    if (this.aniEffect) {
      // Only a soldier that carries an effect resets this flag; the others leave the camera alone.
      this.fightContextBase.stopAutoMoveCamera = false;
      this.aniEffect.endAndDestroy();
    }
    return true;
  }
}
