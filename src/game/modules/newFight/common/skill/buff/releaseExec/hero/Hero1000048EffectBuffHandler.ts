/*
 * Moves one skill effect across the field and lets it strike enemies, one call per frame. Each
 * call turns the fight's frame index into a step number counted from the buff's creation plus the
 * first hit delay, and that number picks what happens. A fireball grows, flies straight and
 * bursts; a cyclone plans random points at step 0 and then travels from one to the next. Both
 * share the periodic strike, which also knocks survivors back. Animations and ends are tied to
 * exact step numbers, so a skipped frame would lose its step.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightContextBase } from "../../../../FightContextBase.ts";
import type { FightPlayerBase } from "../../../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { Vec2Base } from "../../../../util/Vec2Base.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillEffectBase } from "../../../SkillEffectBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { effectConfig, fireAfterSkill, holds, later, nearest } from "./heroRuleSteps.ts";

interface CycloneMoveCache {
  /**
   * Points to visit in order, filled at step 0 and indexed by curPosIdx.
   */
  randomTargetPoses: Vec2Base[];
  totalDuration: number | undefined;
  curPosIdx: number | undefined;
  /**
   * The step at which the next point is chosen; until then both speeds stay constant.
   */
  curStageEndFrame: number;
  moveSpeedX: number;
  moveSpeedY: number;
}

const GROUP_BONUS_BUFF = 480702;
const FIREBALL_LAST_FRAME = 160;
const FIREBALL_SPEED = 5;
const CYCLONE_STEP = 5;

/** The frame-by-frame course of one fireball or cyclone, kept on its moving buff; counts on one call a frame. */
export class Hero1000048EffectBuffHandler {
  enemyPlayer: FightPlayerBase | undefined = undefined;
  /**
   * A second effect that stays at the hero's starting place. It hosts the closing animation, since
   * the moving effect has been destroyed by then.
   */
  extraEffect: SkillEffectBase | undefined = undefined;
  cycloneMoveCache: CycloneMoveCache | undefined = undefined;
  isLeft = true;
  delayFrames: number | undefined = undefined;
  skillExecContext: SkillExecContext | undefined = undefined;

  constructor(
    readonly execBuffJsonInfo: FightBuffNewJsonInfo,
    readonly skill: FightSkillBase,
    readonly buffExec: AbstractBuffReleaseExecutor,
  ) {
    this.preInitInfo();
  }

  get fightContextBase(): FightContextBase {
    return this.buffExec.fightContextBase;
  }

  get buffSkillSource(): FightUnitBase | undefined {
    return this.buffExec.buffSkillSource;
  }

  /**
   * True for ids 480201 to 480299, so row 480202 is a fireball and row 480402 a cyclone.
   */
  get isFireBall(): boolean {
    const id = this.execBuffJsonInfo.id;
    return id > 480200 && id < 480300;
  }

  private preInitInfo(): void {
    const hero = this.buffSkillSource;
    this.enemyPlayer = hero?.fightPlayer.getEnemyPlayer();
    if (hero) this.extraEffect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(hero, { x: hero.x, y: hero.y }, this.skill);
    if (!this.isFireBall) this.cycloneMoveCache = { randomTargetPoses: [], totalDuration: undefined, curPosIdx: undefined, curStageEndFrame: 0, moveSpeedX: 0, moveSpeedY: 0 };
    this.isLeft = hero?.isFaceRight ?? true;
    this.delayFrames = this.skill.execContext?.getSkillFirstHitDelay();
  }

  private param(field: string): number | undefined {
    return this.buffExec.getBuffParamVal(field, this.execBuffJsonInfo, this.skill.levelSkillJsonInfo);
  }

  handleNextFrame(context: SkillExecContext): void {
    this.skillExecContext = context;
    const effect = context.effect;
    if (!effect) return;
    // Without a first hit delay no step number can be worked out, so both effects end instead of
    // waiting.
    if (this.delayFrames === undefined) {
      this.endBoth(effect);
      return;
    }
    const moving = effect.findBuffByJsonIdReverse(this.execBuffJsonInfo.id);
    // Created at frame 500 with a delay of 20, the effect is at step 10 in frame 530. Negative
    // steps mean the delay is still running.
    const k = this.fightContextBase.frameIndex - (moving?.createFrame ?? 0) - this.delayFrames;
    if (k < 0) return;
    if (this.isFireBall) this.handleFireBallEffect(k, effect, context);
    else this.handleCycloneEffect(k, effect, context);
  }

  /**
   * A frame the course has no step for: a cyclone first called after its planning frame, or an
   * effect called past its last frame. It would log on every frame and never leave, so it ends here.
   */
  private unknownState(effect: SkillEffectBase): void {
    this.fightContextBase.logger.error("Unknown state.");
    this.endBoth(effect);
  }

  private endBoth(effect: SkillEffectBase): void {
    effect.endAndDestroy();
    this.extraEffect?.endAndDestroy();
  }

  private handleFireBallEffect(k: number, effect: SkillEffectBase, context: SkillExecContext): void {
    const hero = this.buffSkillSource;
    if (k === 0) {
      // The cast must still be going on when the ball appears; a hero that died or turned to
      // another skill cancels it. Later steps no longer ask.
      if (!hero || hero.usingSkill !== this.skill || hero.isDead()) {
        this.endBoth(effect);
        return;
      }
      this.addNewAniToEffectBase(effect, "dazhao4_2", true, 1);
      effect.scale = 0;
      return;
    }
    if (k >= 1 && k < FIREBALL_LAST_FRAME) {
      // Steps 1 to 5 add 0.2 each to a scale of 0, which brings the ball to full size just before
      // the next animation.
      if (k < 6) effect.scale += 0.2;
      else if (k === 6) this.addNewAniToEffectBase(effect, "dazhao4_1", false);
      else if (k === 10) this.addNewAniToEffectBase(effect, "dazhao5", true);
      if (k === 6 + nearest(0.27 * FightConfigBase.FRAME_RATE)) this.addNewAniToEffectBase(effect, "dazhao4_4", true);
      // Moves in steps 10 to 159, which is 150 times 5, or 750 units in all.
      if (k >= 10) effect.x += this.isLeft ? FIREBALL_SPEED : -FIREBALL_SPEED;
      this.handleMovingHurt(k, effect, context);
      return;
    }
    if (k === FIREBALL_LAST_FRAME) {
      effect.endAndDestroy();
      // The point is copied, so the burst strikes here whatever becomes of the effect object.
      const point = new Vec2Base(effect.x, effect.y);
      if (this.extraEffect) {
        this.skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("dazhao4_3", "createEffect", { targetAndLiftType: "inEffectAndAutoRemove" }), this.extraEffect);
      }
      const radius = this.param("releaseParam5") ?? 0;
      // Enemies are looked up when the delay is over, so those who walk in during the 2 frames are
      // hit and those who leave are not.
      later(this.buffExec, this.execBuffJsonInfo, 2, () => {
        const units = this.enemyPlayer?.findUnitsByRange(point.x, point.y, radius) ?? [];
        const value = this.getDoHurtCalVal(units, "releaseParam6");
        for (const unit of units) this.buffExec.handleBuffDoHurt(this.execBuffJsonInfo, value, this.skill, context, unit);
      });
      return;
    }
    this.unknownState(effect);
  }

  private handleCycloneEffect(k: number, effect: SkillEffectBase, context: SkillExecContext): void {
    const cache = this.cycloneMoveCache;
    if (!cache) return;
    // Read before any stage change below, so a new duration takes effect from the next frame on.
    const y = cache.totalDuration;
    if (k === 0) {
      if (!this.skill.unit || this.skill.unit.isDead()) {
        this.endBoth(effect);
        return;
      }
      this.addNewAniToEffectBase(effect, "skill2", false);
      this.planPath(effect, cache);
      return;
    }
    // At step 0 the path is planned with a placeholder duration, which the first stage replaces at
    // step 1.
    if (y !== undefined && k > 0 && k < y) {
      if (k === nearest(0.27 * FightConfigBase.FRAME_RATE)) {
        this.addNewAniToEffectBase(effect, "skill2_2", true);
        this.addNewAniToEffectBase(effect, "skill2_1", true, 1);
      }
      // Choosing the stage comes before moving, so the frame that ends one stage already uses the
      // speed of the next.
      if (cache.curPosIdx === undefined || k === cache.curStageEndFrame) this.nextStage(k, effect, cache);
      effect.x += cache.moveSpeedX;
      effect.y += cache.moveSpeedY;
      this.handleMovingHurt(k, effect, context, (unit) =>
        this.buffExec.handleCheckAndAddBuff(this.execBuffJsonInfo, this.skill, context, unit, "releaseParam5", "releaseParam6"),
      );
      return;
    }
    if (y !== undefined && k === y) {
      effect.endAndDestroy();
      if (this.extraEffect) {
        const point = new Vec2Base(effect.x, effect.y);
        this.skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("skill2_3", "createEffect", { targetAndLiftType: "inEffectAndAutoRemove" }), this.extraEffect);
      }
      // Runs at the cyclone's end, not at the end of the cast; the fireball has no such step.
      fireAfterSkill(this.buffSkillSource, this.skill, context);
      return;
    }
    this.unknownState(effect);
  }

  /**
   * Splits 1200 units of width into equal bands and draws one point in each, so the points advance
   * from band to band. With 6 points and a start at 100, the bands are 100 to 300, 300 to 500 and
   * so on.
   */
  private planPath(effect: SkillEffectBase, cache: CycloneMoveCache): void {
    const random = this.fightContextBase.randomUtil;
    const count = random.randomIntInRange(5, 7);
    const step = 1200 / count;
    let bound = effect.x;
    const poses: Vec2Base[] = [];
    // a host logger may show the points in the battle view; the core's prints nothing
    const logger = this.fightContextBase.logger;
    for (let i = 0; i < count; i++) {
      const x = random.randomIntInRange(bound, bound + step);
      bound += step;
      const y = random.randomIntInRange(0, FightConfigBase.scene_max_y);
      logger.logFront("Hero 1000048 random cyclone move pos.", { idx: i, x, y });
      poses.push(new Vec2Base(x, y));
    }
    cache.randomTargetPoses = poses;
    // Just has to be above 1, so that step 1 enters the moving branch; nextStage then sets the
    // real value.
    cache.totalDuration = 240;
  }

  /**
   * Sets speed and end for the next point. Chosen at step 1, a point 300 across and 400 up is 500
   * away: 100 frames at speeds 3 and 4, stage end at step 101, duration 102.
   */
  private nextStage(k: number, effect: SkillEffectBase, cache: CycloneMoveCache): void {
    const next = cache.curPosIdx === undefined ? 0 : cache.curPosIdx + 1;
    const point = cache.randomTargetPoses[next];
    if (!point) {
      // Past the last point the duration is left as it is, so the cyclone makes one last sideways
      // move and ends on the following step.
      cache.moveSpeedY = 0;
      return;
    }
    cache.curPosIdx = next;
    const d = point.sub(new Vec2Base(effect.x, effect.y));
    // Rounding up keeps the speed at or below 5 units a frame and lets the stage end on a whole
    // step.
    const n = Math.ceil(d.len() / CYCLONE_STEP);
    cache.moveSpeedX = (d.x / n) * (this.isLeft ? 1 : -1);
    cache.moveSpeedY = d.y / n;
    cache.curStageEndFrame = n + k;
    cache.totalDuration = cache.curStageEndFrame + 1;
  }

  /**
   * Strikes the enemies in a box centred on the effect about ten times a second; at 60 frames a
   * second the interval is 6, so steps 6, 12, 18 and so on.
   */
  private handleMovingHurt(k: number, effect: SkillEffectBase, context: SkillExecContext, onHit?: (unit: FightUnitBase) => void): void {
    const interval = Math.floor(FightConfigBase.FRAME_RATE * 0.1);
    if (k % interval !== 0) return;
    const halfWidth = this.param("releaseParam2") ?? 0;
    const halfHeight = this.param("releaseParam3") ?? 0;
    const units = this.enemyPlayer?.findRangeUnits(effect.x - halfWidth, effect.x + halfWidth, effect.y - halfHeight, effect.y + halfHeight) ?? [];
    // Worked out once for the whole group, because the bonus depends on how many heroes are in it.
    const value = this.getDoHurtCalVal(units, "releaseParam4");
    for (const unit of units) {
      this.buffExec.handleBuffDoHurt(this.execBuffJsonInfo, value, this.skill, context, unit);
      // The strike may have killed the unit; the dead get neither the extra buffs nor the knock
      // back.
      if (unit.isDead()) continue;
      onHit?.(unit);
      this.handleDoHitBack(unit, interval, context);
    }
  }

  getDoHurtCalVal(units: readonly FightUnitBase[], column: string): number {
    let value = this.param(column) ?? 0;
    const hero = this.buffSkillSource;
    if (!this.isFireBall || !hero) return value;
    const bonus = holds(hero, GROUP_BONUS_BUFF);
    // The bonus needs an exact match of the heroes hit, and other units do not count. Set for 2
    // heroes with a bonus of 0.2, a value of 0.5 becomes 0.6 for two heroes and stays 0.5 for
    // three.
    if (bonus && bonus.getParamVal("releaseParam") === units.filter((u) => u.isHero).length) value *= 1 + (bonus.getParamVal("releaseParam2") ?? 0);
    return value;
  }

  private handleDoHitBack(unit: FightUnitBase, interval: number, context: SkillExecContext): void {
    const attrs = unit.attrCollection;
    if (attrs.controlImmune > 0 || attrs.hitBackHitFlyImmune > 0) return;
    // Half a strike interval, so one push is over before the next strike: an interval of 6 gives 3
    // frames and a first argument of 30.
    const frames = nearest(0.5 * interval);
    unit.beHitFly(5 * interval, frames, false);
    const id = this.param("releaseParam");
    // A missing, zero or NaN id means the push comes without a buff.
    if (id === undefined || id === 0 || Number.isNaN(id)) return;
    this.buffExec.addBuffBase(id, this.skill, context, unit);
    const held = unit.findBuffByJsonIdReverse(id);
    // Gives the buff the same number of frames as the push, in place of its own duration.
    if (held) held.continueNum = frames;
  }

  /**
   * Attaches an animation to the effect at its present place; with no animation handler on the
   * skill nothing plays, and movement and damage go on unchanged.
   */
  addNewAniToEffectBase(effect: SkillEffectBase, prefabName: string, isLoop = true, zIndexOffset = 0): void {
    const config = effectConfig(prefabName, "createEffect", { targetAndLiftType: "inEffect", zIndexOffset, isInUnitLayer: false, isLoop });
    this.skill.skillAniHandler?.playStandAloneEffect(new Vec2Base(effect.x, effect.y), config, effect);
  }
}
