/*
 * Runs one use of a skill as callbacks on the battle's delay queue. An init method binds unit,
 * skill and battle and creates the SkillExecContext; execute then pays rage, releases the opening
 * buffs, and queues the hit frames and the end. Due hits go to dealHitFrame, which can pass them
 * to doAtk for target choice and damage. The context is shared by hits, damage and buffs for the
 * whole use. Hits and the end check again that the unit is still on this same use, so once another
 * has begun, leftover callbacks do no damage and never call the end callback.
 */
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightContextBase, FightLiveEffect } from "../../FightContextBase.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { FightUnitState } from "../../unit/FightUnitState.ts";
import type { DebugUseSkillInfo } from "../../debug/DebugUseSkillInfo.ts";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { FightDebugInfo } from "../../debug/FightDebugInfo.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import type { FightSkillJsonInfo } from "../FightSkillJsonInfo.ts";
import type { FindTargetResult } from "../FindTargetResult.ts";
import { HurtExecutor } from "../HurtExecutor.ts";
import { SkillExecContext } from "../SkillExecContext.ts";
import { TargetSelectorBase } from "../TargetSelectorBase.ts";
import { AtkType } from "./AtkType.ts";

/** What an execution asks of the move executor its row names. */
export interface SkillMoveExecutor {
  init(unit: FightUnitBase, battle: FightContextBase, context: SkillExecContext): unknown;
  startHandle(): void;
  step(): void;
}

/** What the pause asks of a live bullet beyond its step. */
interface PausableBullet {
  otherUseSkillHide(): void;
  otherUseSkillPause(): void;
  otherUseSkillResume(): void;
  otherUseSkillShow(): void;
}

/**
 * Effects lacking either method are passed over when the pause begins, and so also when it ends.
 */
interface PausableEffect {
  otherUseSkillPause(): void;
  otherUseSkillResume(): void;
}

/**
 * Hits and the return to idle go ahead only while the unit's AI state equals this string.
 */
const AI_ATTACKING = "attacking";

/**
 * Tests two of the four methods and takes the other two for granted, so a bullet class that adds
 * this pair must have all four. The in operator also finds methods on the prototype.
 */
function isPausableBullet(b: object): b is PausableBullet {
  return "otherUseSkillPause" in b && "otherUseSkillHide" in b;
}

function isPausableEffect(e: object): e is PausableEffect {
  return "otherUseSkillPause" in e && "otherUseSkillResume" in e;
}

/**
 * Carries out one use of a skill: rage, cooldown, buff release points, hits on the battle's
 * delay queue, the active-skill pause, and the unit events the view and buffs follow. Kinds
 * differ only in what a hit frame does.
 */
export abstract class BaseSkillExecutor {
  /**
   * The fields marked with an exclamation mark are filled by setUp, not by a constructor. Until
   * normalAtkInit or skillInit has run they are undefined, whatever their types say.
   */
  source!: FightUnitBase;
  fightSkill!: FightSkillBase;
  fightSkillJsonInfo!: FightSkillJsonInfo;
  fightContextBase!: FightContextBase;
  prepareFindTargetResult!: FindTargetResult;
  skillExecContext!: SkillExecContext;
  /**
   * Sum of the skill's hurt weights and the divisor for each hit's share in doAtk. Zero means the
   * skill's hits choose no targets there.
   */
  hitHurtWeightTotal = 0;
  execEndCallback: (() => void) | undefined = undefined;
  /**
   * Makes the end happen once: a second call to tryEndExecSkill returns at its first line.
   */
  skillAlreadyExecEnd = false;
  /**
   * These lists, with hideEffects, remember exactly what this execution hid or paused, so that the
   * restore touches the same objects even if the battle's own lists have changed since.
   */
  usingActiveSkillHideUnits: FightUnitBase[] = [];
  usingActiveSkillPauseUnits: FightUnitBase[] = [];
  usingActiveSkillPauseEffects: PausableEffect[] = [];
  usingActiveSkillPauseBullet: PausableBullet[] = [];
  hideEffects: FightLiveEffect[] | undefined = undefined;
  debugUseSkillInfo: DebugUseSkillInfo | undefined = undefined;

  /** What one hit frame does; the base calls it when a scheduled hit comes due. */
  abstract dealHitFrame(delay: number, hitIndex: number, isLast: boolean): void;

  /**
   * Differs from skillInit only in storing the attacked unit as the context's prepareTarget, which
   * has to follow setUp because setUp creates the context.
   */
  normalAtkInit(unit: FightUnitBase, attacked: FightUnitBase | undefined, skill: FightSkillBase, battle: FightContextBase, prepare: FindTargetResult): this {
    this.setUp(unit, skill, battle, prepare);
    this.skillExecContext.prepareTarget = attacked;
    return this;
  }

  skillInit(unit: FightUnitBase, skill: FightSkillBase, battle: FightContextBase, prepare: FindTargetResult): this {
    this.setUp(unit, skill, battle, prepare);
    return this;
  }

  private setUp(unit: FightUnitBase, skill: FightSkillBase, battle: FightContextBase, prepare: FindTargetResult): void {
    this.source = unit;
    this.fightSkill = skill;
    this.fightSkillJsonInfo = skill.fightSkillJsonInfo;
    this.fightContextBase = battle;
    this.prepareFindTargetResult = prepare;
    // Reads fightSkill, so it must come after the assignments above.
    this.initHitTimeInfo();
    const ctx = new SkillExecContext();
    ctx.skillSource = unit;
    ctx.skill = skill;
    ctx.executingFightSkill = skill;
    ctx.skillExecutor = this;
    this.skillExecContext = ctx;
    // The skill points to the context of its latest init; an earlier executor of the same skill
    // keeps its own in skillExecContext.
    skill.execContext = ctx;
  }

  initHitTimeInfo(): void {
    let total = 0;
    const n = this.fightSkill.getHurtHitTimes();
    for (let i = 0; i < n; i++) total += this.fightSkill.getSkillHurtWeight(i);
    this.hitHurtWeightTotal = total;
  }

  // ---- damage outside a timed execution ----

  cavalrySprintExecute(unit: FightUnitBase): void {
    // The value passed to the hurt calculation is 1 for a hero and 5 for any other unit,
    // regardless of the skill's own hurt value.
    this.applyHurt(unit, unit.isHero ? 1 : 5);
  }

  archerFirstShootExecute(unit: FightUnitBase): void {
    this.applyHurt(unit, this.fightSkill.getSkillHurtVal());
  }

  /**
   * Strikes at once, without the queue and without the checks a scheduled hit passes. The target
   * joins the context's skill targets only if the hurt came out above zero, while the debug record
   * is made either way.
   */
  private applyHurt(target: FightUnitBase, value: number): number {
    const hurt = new HurtExecutor();
    hurt.init(this.source, target, this.fightSkill, this.fightContextBase);
    const info = hurt.execute(value, this.skillExecContext);
    if (info.hurt > 0) this.skillExecContext.addSkillTarget(target);
    this.recordHurt(info.hurt, value, target);
    return info.hurt;
  }

  private recordHurt(hurt: number, value: number, target: FightUnitBase): void {
    if (FightConfigBase.isColFightDebugInfo) this.debugUseSkillInfo?.addSkillHurtInfo(this.fightContextBase.frameIndex, hurt, value, target);
  }

  // ---- the timed execution ----

  execute(callback: () => void): void {
    // Comes before everything else so that the opening buffs already find the debug record in the
    // context.
    if (FightConfigBase.isColFightDebugInfo) {
      const record = FightDebugInfo.of(this.fightContextBase).addUseSkillInfo(this);
      this.debugUseSkillInfo = record;
      this.skillExecContext.debugUseSkillInfo = record;
    }
    // Such a skill has no animation, hits or queued end: its three buff moments and the callback
    // all run inside this call. Code after execute must therefore allow for a callback that has
    // already fired.
    if (this.fightSkillJsonInfo["skillExecutor"] === AtkType.noActionExecBuff) {
      this.dealBeforeExecSkill();
      this.triggerAndRelease("afterSkill");
      this.triggerAndRelease("afterSkillTrigger");
      callback();
      return;
    }
    this.execEndCallback = callback;
    const d = this.dealBeforeExecSkill();
    this.execSkill(d);
    this.dealEndExecSkill(d);
  }

  /**
   * Buffs already on the unit react to the moment first, then the skill releases its own buffs for
   * that moment.
   */
  private triggerAndRelease(moment: string): void {
    FightBuffExecutor.tryTriggerBuffsInUnit(this.source, moment, this.fightContextBase, this.skillExecContext);
    FightBuffExecutor.releaseSkillExecBuffs(this.fightSkill, this.skillExecContext, this.fightContextBase, moment);
  }

  dealBeforeExecSkill(): number {
    const unit = this.source;
    const skill = this.fightSkill;
    const prepare = this.prepareFindTargetResult;
    const ctx = this.skillExecContext;
    // canContinueExe compares against this field, so it must be set before any hit or end is
    // queued.
    unit.usingSkill = skill;
    skill.useSkillRefreshLastUseFrame();
    if (prepare.isNeedChangeFaceDir && prepare.isFaceRight !== unit.isFaceRight) unit.changeFaceDirection(prepare.isFaceRight);
    ctx.skillPrepareTargets = prepare.targets;
    this.triggerAndRelease("beforeSkill");
    const d = this.dealActiveSkill();
    skill.useSkill();
    ctx.delayFrames = d;
    // Read after useSkill, as the mark of this particular use. If curReleaseIdx changes later,
    // canContinueExe turns false and the remaining hits are dropped.
    ctx.startUseIdx = skill.curReleaseIdx;
    ctx.speedScaleWhenStart = BaseSkillExecutor.getSpeedScaleWithSkill(unit, skill);
    return d;
  }

  /**
   * Returns the pause length in frames, which shifts all later delays. It is zero unless an active
   * skill is used by a left-side unit in a battle that allows stopping; rage is paid before those
   * checks, so other skills pay their cost too.
   */
  dealActiveSkill(): number {
    const unit = this.source;
    const skill = this.fightSkill;
    const battle = this.fightContextBase;
    let d = 0;
    const cost = skill.getReleaseCostRage();
    if (cost > 0) unit.decRage(cost, false);
    if (!skill.isActiveSkill()) return d;
    unit.emit("useActiveSkill");
    if (!battle.leftUseSkillCanStop) return d;
    battle.leftUseActiveSkillFrame = battle.frameIndex;
    if (!unit.isLeft) return d;
    battle.addUsingSkillHero(unit);
    const stopExt = Number(this.fightSkillJsonInfo["stopExtFrameNum"]) || 0;
    // Twice the first hit frame plus the row's extension, shortened by speed. With first hit frame
    // 10 and extension 6, the pause is 26 frames at speed 1 and 13 at speed 2.
    d = Math.round((2 * skill.getHitFrame(0) + stopExt) / BaseSkillExecutor.getSpeedScaleWithSkill(unit, skill));
    battle.useSkillPauseFrame = d;
    const keep = TargetSelectorBase.beforeSkillSelectTargets4Hide(skill, battle, this.skillExecContext).targets;
    this.hideAndPauseArmysBeforePlaySkill(keep);
    // The same keep list goes to both calls, so the units registered as not hidden are exactly the
    // ones removed again.
    battle.delayEventQueue.scheduleOnce(() => {
      battle.removeUsingSkillHero(unit);
      this.showArmysAfterPlaySkill(keep);
    }, 1);
    return d;
  }

  execSkill(d: number): void {
    const unit = this.source;
    const skill = this.fightSkill;
    this.handleUnitMove();
    skill.skillAniHandler?.skillStart();
    unit.changeState(FightUnitState.atk);
    unit.emit("execSkillStart", skill);
    // Hit frames of active and loop skills count double, matching the factor 2 in the pause
    // length.
    const doubled = skill.isActiveSkill() || skill.isLoopSkill();
    const s = BaseSkillExecutor.getSpeedScaleWithSkill(unit, skill);
    const hits = skill.getSkillHitTimes();
    for (let k = 0; k < hits; k++) {
      let f = skill.getHitFrame(k) * (doubled ? 2 : 1);
      f = Math.round(f / s);
      // Counts the delay from the end of the pause. With hit frames 10 and 14, no extension and
      // speed 1, the pause is 20, so delays 20 and 28 become 1 and 9.
      if (d !== 0) f = f - d + 1;
      this.scheduleDoAtk(f, k, k === hits - 1);
    }
  }

  /**
   * A missing, empty or non-string entry in the row counts as no move executor.
   */
  private moverName(): string | undefined {
    const name = this.fightSkillJsonInfo["heroController"];
    return typeof name === "string" && name !== "" ? name : undefined;
  }

  handleUnitMove(): void {
    const name = this.moverName();
    if (name === undefined) return;
    const cls = FightConfigBase.moveExecutorMap.get(name) as unknown as (new () => SkillMoveExecutor) | undefined;
    // The skill still executes without its move; the table check reported the row when it loaded.
    if (!cls) return;
    const mover = new cls();
    mover.init(this.source, this.fightContextBase, this.skillExecContext);
    mover.startHandle();
    // This class starts the mover but never steps it; the AI receives it for that. The previous
    // mover in the field is replaced.
    const ai = this.source.normalUnitAI;
    if (ai) ai.attackingMoveExecutor = mover;
  }

  scheduleDoAtk(delay: number, hitIndex: number, isLast: boolean): void {
    // A hit due immediately still waits one frame, so it never runs inside execute.
    const f = delay === 0 ? 1 : delay;
    this.fightContextBase.delayEventQueue.scheduleOnce(() => {
      // Checked when the hit comes due, not when it is queued, because the unit may have died,
      // left the attacking state or begun another use meanwhile. A unit without a normalUnitAI
      // never passes.
      if (!this.canContinueExe() || this.source.isDead() || !this.isAiAttacking()) return;
      this.dealHitFrame(f, hitIndex, isLast);
    }, f);
  }

  private isAiAttacking(): boolean {
    return this.source.normalUnitAI?.state === AI_ATTACKING;
  }

  /**
   * Works out this hit's share of the damage and its targets. When the weights sum to zero it
   * skips both, yet still goes on, so that the last hit can release the closing buffs.
   */
  doAtk(hitIndex: number, isLast: boolean, kind: string): void {
    let value: number | undefined;
    let targets: FightUnitBase[] = [];
    if (this.hitHurtWeightTotal !== 0) {
      this.skillExecContext.hitIndex = hitIndex;
      // With hurt value 2 and weights 1 and 3, the total is 4 and the hits carry 0.5 and 1.5.
      value = (this.fightSkill.getSkillHurtVal() * this.fightSkill.getSkillHurtWeight(hitIndex)) / this.hitHurtWeightTotal;
      const first = kind !== AtkType.bulletAtk && kind !== AtkType.effectAtk;
      targets = TargetSelectorBase.selectTarget(this.fightSkill, this.skillExecContext, this.fightContextBase, first).targets;
    }
    this.doAtkWithoutSelectTarget(hitIndex, isLast, kind, value, targets);
  }

  /**
   * Also usable with targets found elsewhere. An empty or undefined list does no damage, but the
   * last hit still gives normal-attack rage and releases the "afterSkill" buffs.
   */
  doAtkWithoutSelectTarget(hitIndex: number, isLast: boolean, kind: string, value: number | undefined, targets: readonly FightUnitBase[] | undefined): void {
    const ctx = this.skillExecContext;
    if (targets && targets.length > 0) {
      if (kind !== AtkType.bulletAtk && hitIndex === 0) {
        // A copy, present in the context only while the "beforeSkillFirstHit" buffs run. Bullet
        // attacks never get this moment here, nor does a first hit without targets.
        ctx.beforeSkillSkillTargets = [...targets];
        this.triggerAndRelease("beforeSkillFirstHit");
        ctx.beforeSkillSkillTargets = undefined;
      }
      for (const target of targets) {
        // Tested per target inside the loop, since a unit may die after selection, even from an
        // earlier strike of this hit.
        if (target.isDead()) continue;
        ctx.skillTarget = target;
        const hurt = new HurtExecutor();
        hurt.init(this.source, target, this.fightSkill, this.fightContextBase);
        const info = hurt.execute(value ?? 0, ctx);
        if (info.hurt > 0) ctx.addSkillTarget(target);
        this.recordHurt(info.hurt, value ?? 0, target);
      }
    }
    if (isLast) {
      if (this.fightSkill.isNormalAtkAddRage()) this.source.addNormalAtkDoHurtRage();
      this.triggerAndRelease("afterSkill");
    }
  }

  /**
   * A row whose animation ends before its pause leaves a negative end delay, which the queue
   * refuses: such an execution never ends. The server simulates the same, so the rule stays and
   * the table check reports those rows instead.
   */
  dealEndExecSkill(d: number): void {
    const skill = this.fightSkill;
    const battle = this.fightContextBase;
    const frames = Math.floor(skill.animationDurationSeconds() * FightConfigBase.FRAME_RATE);
    // At 30 frames a second, a 2 second animation has 60 frames; after a pause of 20 at speed 1,
    // the end is queued 40 frames ahead.
    let e = Math.round((frames - d) / BaseSkillExecutor.getSpeedScaleWithSkill(this.source, skill));
    skill.curUseEndFrame_preCal = battle.frameIndex + e;
    // The end needs at least one frame on the queue; the precalculated end frame above keeps the
    // unraised value.
    if (e === 0) e = 1;
    battle.delayEventQueue.scheduleOnce(() => this.tryEndExecSkill(), e);
  }

  tryEndExecSkill(): void {
    if (this.skillAlreadyExecEnd) return;
    const unit = this.source;
    const skill = this.fightSkill;
    unit.emit("BaseSKillExecutor.endExecSkill", skill);
    this.skillAlreadyExecEnd = true;
    if (this.canContinueExe()) this.triggerAndRelease("afterSkillTrigger");
    this.skillExecContext.destroy();
    // Asked again because the buffs just triggered may have started another use. The check still
    // reads startUseIdx from the destroyed context, so destroy must leave that field alone. A
    // broken use skips the callback and leaves usingSkill, which may now belong to the next skill.
    if (!this.canContinueExe()) {
      unit.emit("skillBreaked", skill);
      return;
    }
    if (this.isAiAttacking() && !unit.isDead()) unit.changeState(FightUnitState.idle);
    unit.emit("skillReleaseEnd", skill);
    // Runs before usingSkill is cleared, so the callback still sees this skill on the unit.
    this.execEndCallback?.();
    unit.usingSkill = undefined;
  }

  /**
   * True while the unit is on this skill and on this same use of it. The second comparison matters
   * when one skill is used twice in a row: usingSkill alone would look unchanged.
   */
  canContinueExe(): boolean {
    return this.source.usingSkill === this.fightSkill && this.skillExecContext.startUseIdx === this.fightSkill.curReleaseIdx;
  }

  // ---- the active-skill pause ----

  hideAndPauseArmysBeforePlaySkill(keep: readonly FightUnitBase[]): void {
    const battle = this.fightContextBase;
    const unit = this.source;
    this.usingActiveSkillHideUnits = [];
    this.usingActiveSkillPauseUnits = [];
    this.usingActiveSkillPauseEffects = [];
    this.usingActiveSkillPauseBullet = [];
    battle.frontNotifyTarget.emit("beforeSkillPause");
    battle.addUsingSkillNotHideUnit(unit);
    // The caster may itself be held by another unit's pause, so it is released and shown first;
    // the loop below then leaves it out.
    unit.otherUseSkillResume();
    unit.otherUseSkillShow();
    for (const u of keep) u.otherUseSkillShow();
    battle.addUsingSkillNotHideUnits(keep);
    for (const side of [battle.leftPlayer, battle.rightPlayer]) {
      if (!side) continue;
      for (const u of side.allUnits) {
        if (u === unit) continue;
        // Called for every unit but the caster, on both sides. Units allowed to show get false
        // here, yet they are paused like the rest.
        u.otherUseSkillHide(!battle.usingSkillCanShow(u));
        this.usingActiveSkillHideUnits.push(u);
        u.otherUseSkillPause();
        this.usingActiveSkillPauseUnits.push(u);
      }
    }
    for (const effect of battle.effects) {
      if (!isPausableEffect(effect)) continue;
      effect.otherUseSkillPause();
      this.usingActiveSkillPauseEffects.push(effect);
    }
    for (const bullet of battle.bullets) {
      if (!isPausableBullet(bullet)) continue;
      bullet.otherUseSkillHide();
      bullet.otherUseSkillPause();
      this.usingActiveSkillPauseBullet.push(bullet);
    }
    this.hideEffects = battle.usingSkillHideEffects();
  }

  /**
   * Undoes the pause from the recorded lists. The lists are not emptied here; the next pause
   * replaces them.
   */
  showArmysAfterPlaySkill(keep: readonly FightUnitBase[]): void {
    const battle = this.fightContextBase;
    battle.frontNotifyTarget.emit("beforeSkillPauseEnd", this.fightSkill);
    battle.removeUsingSkillNotHideUnit(this.source);
    battle.removeUsingSkillNotHideUnits(keep);
    if (this.hideEffects) battle.showAllEffects(this.hideEffects);
    for (const u of this.usingActiveSkillHideUnits) u.otherUseSkillShow();
    for (const b of this.usingActiveSkillPauseBullet) {
      b.otherUseSkillResume();
      b.otherUseSkillShow();
    }
    for (const e of this.usingActiveSkillPauseEffects) e.otherUseSkillResume();
    for (const u of this.usingActiveSkillPauseUnits) u.otherUseSkillResume();
  }

  /** The unit's speed for this skill; the unit holds the rule. */
  static getSpeedScaleWithSkill(unit: FightUnitBase, skill: FightSkillBase): number {
    return unit.getSpeedScaleWithSkill(skill);
  }
}
