/*
 * Drives an army unit through a map of states: `changeState` runs the old state's quit and the new
 * one's enter, which emit events and start animations. `init` must run first, because it fills
 * that map and creates the AI. Marches and charges step in `movingFunc`, flights in `flyFunction`,
 * and timed moves live in `curDoingActionInfo`, so a flight can overlap a march. Hits and deaths
 * pair an animation with a flight whose launch speed sets the timing. Throughout, heroes use the
 * skeleton view and soldiers the frame view.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import {
  callFunc,
  Component,
  delayTime,
  FrameAnimation,
  instantiate,
  isValid,
  Log,
  moveBy,
  runAction,
  scaleTo,
  sequence,
  SkeletonView,
  spawn,
  fadeTo,
  stopAllActions,
  tween,
  Vec2,
  type Label,
  type Material,
  type Node,
  type Prefab,
  type Tween,
} from "#engine";
import { GameContext } from "#game/GameContext";
import { SoundManager } from "#game/data/SoundManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FLY_PATH_SPEEDS, HurtOrDeadFlyPathType } from "../../camera/HurtOrDeadFlyPathType.ts";
import { AtkAnimationType } from "../AtkAnimationType.ts";
import { FightPlayConfig } from "../FightPlayConfig.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import { FightPlayUnitAnimationState } from "../FightPlayUnitAnimationState.ts";
import { ShootInfoVo } from "../ShootInfoVo.ts";
import { BuffDisplayType } from "../ui/BuffDisplayType.ts";
import { BuffEffectLabelEntity } from "../ui/BuffEffectLabelEntity.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayEffect } from "./FightPlayEffect.ts";
import { FightPlayUnitBaseAI } from "./FightPlayUnitBaseAI.ts";
import { FightPlayUnitCurDoingActionInfo, FightPlayUnitCurDoingActionInfoActionType } from "./FightPlayUnitCurDoingActionInfo.ts";
import { FightPlayUnitEvent } from "./FightPlayUnitEvent.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";
import { ShieldType } from "./ShieldType.ts";

/** A row as the unit reads it (hero, hero attack or soldier row). */
export interface UnitRow {
  readonly [column: string]: unknown;
}

/** One unit state: what entering and leaving it do. */
export interface FightPlayUnitStateRecord {
  state: FightPlayUnitState;
  inState: () => void;
  enter: (before: FightPlayUnitState) => void;
  quit: (next: FightPlayUnitState) => void;
}

/**
 * Reads a numeric column. A missing row, a missing column or text that is no number gives 0, so
 * "12" reads as 12 and "abc" as 0, and NaN never reaches a position.
 */
const num = (row: UnitRow | null | undefined, column: string): number => Number(row?.[column] ?? 0) || 0;

/**
 * Accepts a list column in two forms: an array, or comma-separated text such as "a,b", which gives
 * two entries. Empty text gives an empty list, not one empty name.
 */
function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value === "string" && value !== "") return value.split(",");
  return [];
}

const r = (): number => RandomUtil.random();

const ROCK = "USE_ROCK";
/** The `frontActionType` of the buff rows that grant immunity. */
const SKILL_IMMUNE = "skillImmune";
const BUFF_LABEL_PREFAB = "prefabs/corefight/hurt/buffEffectlabel";
/**
 * The vertical speed a flight loses per second. A launch speed divided by it is the rise time,
 * which the death animations receive as their timing.
 */
const GRAVITY = FightPlayConfig.gravity;

/**
 * What every unit of the older army battle shares: its state machine, stand, run and hurt
 * animations, marching, charging and timed moves, knock-backs and fly-offs, shots, effects,
 * buffs, shields, sounds and petrification. The hero and soldier views extend it.
 */
export class FightPlayBaseUnit extends Component {
  spineAnimation: SkeletonView | null = null;
  frameAnimation: FrameAnimation | null = null;
  isHero = false;
  state: FightPlayUnitState = FightPlayUnitState.idle;
  readonly stateMap = new Map<FightPlayUnitState, FightPlayUnitStateRecord>();
  /**
   * Server time of the last accepted state change; direct writes to `state` do not update it.
   */
  enterStateTime = 0;
  curAnimationState: FightPlayUnitAnimationState = FightPlayUnitAnimationState.idle;
  isDead = false;
  isFirst = false;
  idLabel: Label | null = null;
  isFaceRight = true;
  curMovingSpeed = 0;
  cavalryAcceleration: number | null = null;
  cavalryExtSpeed: number | null = null;
  /**
   * Server time up to and including which `cavalryExtSpeed` is added to a charge's step.
   */
  cavalryExtSpeedEndTime = 0;
  cavalryMovingToNode: Node | null = null;
  cavalryMovingIsPause = false;
  /**
   * While true, a charge speeds up its run clip along with the unit.
   */
  isChangeAnimationSpeed = true;
  standDeltaY = 0;
  mountPrefab: Prefab | null = null;
  isBeHitFlying = false;
  isHaveBlockArcher = false;
  isHaveBlockCavalry = false;
  isPlaySkill = false;
  /**
   * The unit's own animation factor. `speedScale` multiplies it by the global one, so 1.3 and 2
   * give 2.6.
   */
  _speedScale = 1;
  _fightGlobalSpeedScale = 1;
  isEmptyHero = false;
  hadExeLastIndexAtk = false;
  /**
   * While true, `playMove`, `playStand` and `playHurt` return at once, which keeps a petrified
   * look frozen.
   */
  isPauseAction = false;
  isPetrification = false;
  shieldNode: Node | null = null;
  /**
   * -1 means no shield; `tryRemoveSelfShield` ignores negative values.
   */
  shieldBuffJsonId = -1;
  shieldType: ShieldType | null = null;
  isConjure = false;
  haveInitAnimationEnd = false;
  curRage = 0;
  beCavalryHitNum = 0;
  shadow: Node | null = null;
  bullet: Node | null = null;
  beforeSkillParent: Node | null = null;
  afterContactHaveDoMove = false;
  haveDoStop = false;
  /** The label prefab the unit shows; the preloaded buff label when none is bound. */
  immuneLabelPrefab: Prefab | null = null;
  beShootToDead = false;
  drainLife = 0;

  /**
   * Step function of the running march or charge. It must be kept, because unscheduling needs the
   * same function reference.
   */
  movingFunc: ((dt: number) => void) | null = null;
  /**
   * Step function of the running flight. While it is set, `playFly` refuses another flight unless
   * forced.
   */
  flyFunction: ((dt: number) => void) | null = null;
  curDoingActionInfo: FightPlayUnitCurDoingActionInfo | null = null;
  hurtByCavalryAction: Tween<Node> | null = null;
  /**
   * The x before the first cavalry knock-back, to which the unit walks back.
   */
  hurtBycavalryOriginPosX: number | null = null;
  curFrontEffect: FightPlayEffect | null = null;
  curBackEffect: FightPlayEffect | null = null;
  curRunEffect: FightPlayEffect | null = null;
  buffNode: Node | null = null;
  /**
   * The state at the moment of a skill pause, read and then cleared by `useSkillResume`.
   */
  beforeHitState: FightPlayUnitState | null = null;
  moraleUpNode: Node | null = null;

  army: FightPlayArmy | null = null;
  line = 0;
  columnInArmy = 0;
  standIndex = 0;
  fightPlayContext: FightPlayContext | null = null;
  unitAI: FightPlayUnitBaseAI | null = null;
  id = 0;
  heroJsonInfo: UnitRow | null = null;
  soldierJsonInfo: UnitRow | null = null;

  get speedScale(): number {
    return this._speedScale * this._fightGlobalSpeedScale;
  }

  get isLeft(): boolean {
    // A unit without an army counts as left, so it advances towards greater x and is knocked
    // towards smaller x.
    return this.army?.isLeft ?? true;
  }

  get player(): FightPlayArmy["fightPlayer"] | null {
    return this.army?.fightPlayer ?? null;
  }

  get soldierType(): string {
    return this.army?.soldierType ?? "";
  }

  /** The row of this unit's kind: the hero row or the soldier row. */
  get unitRow(): UnitRow | null {
    return this.isHero ? this.heroJsonInfo : this.soldierJsonInfo;
  }

  init(ctx: FightPlayContext | null, army: FightPlayArmy | null): void {
    this.fightPlayContext = ctx;
    this.army = army;
    this.unitAI = new FightPlayUnitBaseAI(this, ctx, army);
    // Context, army and AI are already in place here, because entering a state can make use of
    // them.
    this.initStates();
    this.initAnimation();
  }

  /** The view's animation set-up. */
  initAnimation(): void {}

  addState(record: FightPlayUnitStateRecord): void {
    // Adding a record for a state that already has one replaces it, so a subclass can override a
    // single state.
    this.stateMap.set(record.state, record);
  }

  initStates(): void {
    const S = FightPlayUnitState;
    const E = FightPlayUnitEvent;
    const emit = (name: string) => () => this.node.emit(name);
    const add = (state: FightPlayUnitState, enter: (before: FightPlayUnitState) => void, quit: (next: FightPlayUnitState) => void) =>
      this.addState({ state, inState: () => {}, enter, quit });
    add(S.idle, () => { this.node.emit(E.enterIdleState); this.playStand(true); }, emit(E.quitIdleState));
    add(S.moving, () => { this.node.emit(E.enterMovingState); this.playMove(); }, emit(E.quitMovingState));
    add(S.attacking, emit(E.enterAttackingState), emit(E.quitAttackingState));
    add(S.attackWaiting, () => { this.node.emit(E.enterAttackWaitingState); this.playStand(false); }, emit(E.quitAttackWaitingState));
    add(S.hit, () => {
      this.node.emit(E.enterHitState);
      this.playHurt(() => {
        // The clip may end after the unit has moved on to another state; the check stops a late
        // end from pulling it back to idle.
        if (this.state === S.hit) this.changeState(S.idle);
      });
    }, emit(E.quitHitState));
    add(S.dead, () => {
      this.node.emit(E.enterDeadState);
      // A unit killed in the air keeps its present flight and gets a fixed timing from a launch
      // speed of 400. One on the ground is launched by `playHurtDead`.
      if (this.isBeHitFlying) {
        const t = 400 / GRAVITY;
        this.playDead(() => this.pauseSkeleton(), t, t, true);
      } else {
        this.playHurtDead();
      }
    }, () => {});
  }

  private pauseSkeleton(): void {
    // Holds a hero's skeleton in the pose its death ended with. `playStand` clears the same flag
    // for a living hero.
    if (this.isHero && this.spineAnimation) this.spineAnimation.paused = true;
  }

  changeState(state: FightPlayUnitState, force = false): boolean {
    // Entering the present state again is refused, except for hit, where each new blow must
    // restart the hurt clip, or when forced.
    if (state === this.state && !force && state !== FightPlayUnitState.hit) return false;
    // Dead is final: even a forced change returns false, so late timers and callbacks cannot
    // revive the unit.
    if (this.state === FightPlayUnitState.dead) return false;
    const before = this.state;
    this.stateMap.get(before)?.quit(state);
    // The new state is stored before its enter action, because that action starts animations whose
    // callbacks compare `this.state`.
    this.state = state;
    this.enterStateTime = GameContext.getServerTime();
    this.stateMap.get(state)?.enter(before);
    if (this.isHero) Log.log("hero:" + this.id + " isLeft:" + this.isLeft + " changeState before:" + before + ", after:" + state);
    return true;
  }

  changeFaceDirection(faceRight: boolean): void {
    this.isFaceRight = faceRight;
    // The size is taken from scaleY, which never carries the mirroring, so repeated turns do not
    // flip the sign twice. This relies on both axes having the same size.
    const abs = Math.abs(this.node.scaleY);
    this.node.scaleX = faceRight ? abs : -abs;
    const label = this.idLabel?.node;
    if (label && isValid(label)) {
      const a = Math.abs(label.scaleY);
      // Gives the label the same sign, which cancels the mirroring for a label placed under the
      // unit's node.
      label.scaleX = faceRight ? a : -a;
    }
  }

  // ---- animations ----

  private startLoop(name: string, state: FightPlayUnitAnimationState, force: boolean): void {
    // A loop that is already running is left alone, so repeated calls do not jump back to its
    // first frame; `force` restarts it.
    if (this.curAnimationState !== state || force) {
      if (this.isHero) {
        const entry = this.spineAnimation?.setAnimation(0, name, true);
        if (entry) entry.timeScale = this.speedScale;
      } else {
        const clip = this.frameAnimation?.play(name);
        if (clip) clip.speed = this.speedScale;
      }
    }
  }

  playMove(force = false): void {
    if (this.isPlaySkill || this.isPauseAction) return;
    this.stopEffect();
    this.startLoop("run", FightPlayUnitAnimationState.run, force);
    // Set after `startLoop`, which compares the old value to decide whether the clip has to be
    // started.
    this.curAnimationState = FightPlayUnitAnimationState.run;
  }

  playStand(force = false): void {
    // Unlike `playMove`, this also stops for a dead unit, so a late return to idle cannot make a
    // corpse stand up.
    if (this.isPlaySkill || this.isDead || this.isPauseAction) return;
    this.stopEffect();
    this.startLoop("idle", FightPlayUnitAnimationState.idle, force);
    if (this.isHero && this.spineAnimation) this.spineAnimation.paused = false;
    this.curAnimationState = FightPlayUnitAnimationState.idle;
  }

  /** With a fly-off the done callback runs at the landing and again at the animation's end. */
  playHurt(done: (() => void) | null = null, path: HurtOrDeadFlyPathType = HurtOrDeadFlyPathType.normal, asDead = false): void {
    if (this.isPlaySkill || this.isPauseAction) return;
    this.stopEffect();
    this.curAnimationState = FightPlayUnitAnimationState.hit;
    const speeds = FLY_PATH_SPEEDS.get(path);
    // No flight starts when the path has no speeds or the unit is already flying. The launch is
    // then null and the timing below becomes 0.
    const launch = speeds ? this.playFly(speeds.x, this.isHero ? speeds.heroY : speeds.soldierY, () => done?.()) : null;
    const t = Math.abs(launch?.y ?? 0) / GRAVITY;
    if (this.isHero) {
      const view = this.spineAnimation;
      if (!view) return;
      // Removes the previous listener before the new clip starts, so an interrupted animation
      // cannot call its old callback.
      view.setCompleteListener(null);
      const entry = view.setAnimation(0, "hit", false);
      if (entry) entry.timeScale = this.speedScale;
      view.setCompleteListener(() => {
        // The listener removes itself first, so `done` runs once and may install a listener of its
        // own.
        view.setCompleteListener(null);
        done?.();
      });
      return;
    }
    if (asDead) {
      // Rise and fall get the same time, since a flight comes down to the height it left. The node
      // is kept, as the unit may live on.
      this.playDead(() => done?.(), t, t, false);
      return;
    }
    const anim = this.frameAnimation;
    const clip = anim?.play("hit");
    // Without a player or a "hit" clip there is no end to wait for, so only a landing can still
    // call `done`.
    if (!anim || !clip) return;
    clip.speed = this.speedScale;
    anim.once("finished", () => done?.());
  }

  /** The view's death; the soldier view shows none. */
  playDead(_done: (() => void) | null, _riseTime: number, _fallTime: number, _removeNode = true): void {}

  getHeroAtkJsonInfoByType(_kind: AtkAnimationType | string): UnitRow | null {
    return null;
  }

  /**
   * Stops the front and back effects only; the looping run effect has its own `stopRunEffect`.
   */
  stopEffect(): void {
    this.curFrontEffect?.stop();
    this.curBackEffect?.stop();
    this.curFrontEffect = null;
    this.curBackEffect = null;
  }

  playEffect(name: string, done: (() => void) | null, back = true): void {
    if (!name) return;
    const effect = FightPlayEffect.createEffect(this);
    if (!effect) return;
    if (effect.spinAnimation) effect.spinAnimation.timeScale = this.speedScale;
    const end = () => {
      // `done` runs before the field is cleared and may start another effect. The identity checks
      // below keep that newer effect from being forgotten.
      done?.();
      if (back) {
        if (this.curBackEffect === effect) this.curBackEffect = null;
      } else if (this.curFrontEffect === effect) this.curFrontEffect = null;
    };
    if (back) {
      // Stored before playing, so an end reported at once still finds the effect it has to clear.
      this.curBackEffect = effect;
      effect.playBackEffect(name, end);
    } else {
      this.curFrontEffect = effect;
      effect.playFrontEffect(name, end);
    }
  }

  playRunEffect(name: string): void {
    if (!name) return;
    // At most one run effect is kept, so the earlier one is stopped before its reference is
    // overwritten.
    this.stopRunEffect();
    const effect = FightPlayEffect.createEffect(this);
    if (!effect) return;
    this.curRunEffect = effect;
    effect.playLoopEffect(name);
  }

  stopRunEffect(): void {
    this.curRunEffect?.stop();
    this.curRunEffect = null;
  }

  /** The infantry knock-up's spark, when the scene has a hit prefab. */
  playHurtEffect(): void {
    const prefab = (this.fightPlayContext?.fightScene as { hitEffectPrefab?: Prefab | null } | null)?.hitEffectPrefab;
    if (prefab) this.showEffect(prefab, "tx_hit");
  }

  showEffect(prefab: Prefab, animationName: string): void {
    const node = instantiate(prefab);
    this.node.addChild(node);
    if (this.isHero) {
      node.setScale(1);
      node.setPosition(0, num(this.heroJsonInfo, "bulletHurtYOffset"));
    } else {
      node.setScale(0.75);
      node.setPosition(0, num(this.soldierJsonInfo, "shieldYOffset"));
    }
    // The effect lives as long as its clip: the node destroys itself when the skeleton reports
    // completion.
    const view = node.getComponent(SkeletonView);
    if (!view) return;
    view.setAnimation(0, animationName, false);
    view.setCompleteListener(() => node.destroy());
  }

  showBuff(prefab: Prefab, life = -1, scale = 1): void {
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.buffNode = node;
    if (this.isHero) {
      node.setScale(1.45 * scale);
      // The row's offset is in the look's own units, so it is multiplied by the look's scale to
      // land at the same spot on a larger or smaller figure.
      node.setPosition(0, num(this.heroJsonInfo, "bulletHurtYOffset") * (this.spineAnimation?.node.scaleY ?? 1));
    } else {
      node.setScale(scale);
      node.setPosition(0, num(this.soldierJsonInfo, "bulletHurtYOffset") * (this.frameAnimation?.node.scaleY ?? 1));
    }
    if (life > 0) {
      this.scheduleOnce(() => {
        if (this.buffNode && isValid(this.buffNode)) this.buffNode.destroy();
        this.buffNode = null;
      }, life);
    }
  }

  private playSoundOf(column: string): void {
    // Picks one name at random from the column, so a value like "a,b" varies between two sounds.
    const name = RandomUtil.randomGetEle(listOf(this.unitRow?.[column]));
    if (name) void SoundManager.playEffectByName(name);
  }

  playHurtSound(): void {
    // The context decides whether a hit sound may play now; a unit without a context stays silent.
    if (!this.fightPlayContext?.tryRefreshPlayHitSound()) return;
    this.playSoundOf("hitEffects");
  }

  playDeadSound(force = false): void {
    // Shares the hit sounds' permission check; `force` skips it, even when there is no context.
    if (!force && !this.fightPlayContext?.tryRefreshPlayHitSound()) return;
    this.playSoundOf("deadEffects");
  }

  // ---- movement ----

  private towardsEnemy(): number {
    return this.isLeft ? 1 : -1;
  }

  private cancelMove(): void {
    // Unscheduling comes before the reference is dropped; otherwise the old step would go on
    // moving the unit.
    if (this.movingFunc) this.unschedule(this.movingFunc);
    this.movingFunc = null;
  }

  private startPerFrame(fn: (dt: number) => void): void {
    this.movingFunc = fn;
    // Interval 0 runs the function on every frame.
    this.schedule(fn, 0);
  }

  infantryStartMoving(target: number | Node, stopAtTarget: boolean, gap: number, arrived: (() => void) | null): void {
    // Ends any earlier march or charge first, so two step functions never add up their movement.
    this.cancelMove();
    const dir = this.towardsEnemy();
    // Read once at the start, so a later change of the army's speed takes effect only with the
    // next march.
    const speed = this.army?.getMoveSpeed() ?? 0;
    // The stop lies `gap` short of the target on the unit's own side: for target 500 and gap 60 a
    // left unit stops at 440, a right one at 560.
    const stopX = typeof target === "number" ? target - dir * gap : 0;
    const fn = (dt: number) => {
      this.node.x += dir * speed * dt;
      // Without `stopAtTarget` the march goes on until something cancels it, and `arrived` is not
      // called.
      if (!stopAtTarget) return;
      const x = this.node.x;
      // A node target is compared by its present x, so a moving target is followed. Once destroyed
      // it no longer counts as reached.
      const reached =
        typeof target === "number" ? (dir > 0 ? x >= stopX : x <= stopX) : isValid(target) && (dir > 0 ? x + gap >= target.x : x - gap <= target.x);
      if (!reached) return;
      // Cancelled before the callback, so `arrived` may start a new march without having it
      // cancelled here.
      this.cancelMove();
      arrived?.();
    };
    this.startPerFrame(fn);
  }

  cavalryStartMoving(target: number | Node, arrived: (() => void) | null, acceleration: number): void {
    this.cancelMove();
    // The earlier move is already cancelled at this point, so a bad target leaves the unit without
    // a march and without a callback.
    if (typeof target !== "number" && !isValid(target)) {
      Log.error("cavalryStartMoving: the target is neither a position nor a live node, unitId:", this.id);
      return;
    }
    this.cavalryAcceleration = acceleration;
    let targetId = 0;
    if (typeof target !== "number") {
      this.cavalryMovingToNode = target;
      // The id is read now for the log below, when the target node may already be gone.
      targetId = target.getComponent(FightPlayBaseUnit)?.id ?? 0;
    }
    const top = this.fightPlayContext?.isSplitScreen ? FightPlayConfig.cavalry_max_moving_speed : FightPlayConfig.cavalry_max_moving_speed2;
    const ref = FightPlayConfig.final_atk_cavalry_origin_moving_speed;
    if (this.isPlaySkill) this.playRunEffect(String(this.getHeroAtkJsonInfoByType(AtkAnimationType.skill)?.runAnimationName ?? ""));
    const clip = this.isHero ? null : (this.frameAnimation?.currentState ?? null);
    const dir = this.towardsEnemy();
    const fn = (dt: number) => {
      // Skips the whole frame, so a paused charge neither moves nor gains speed and later goes on
      // at the speed it had.
      if (this.cavalryMovingIsPause) return;
      // `curMovingSpeed` is not reset at the start, so a charge builds on the speed the unit
      // already has. The last gain may pass the top by less than one frame's increase.
      if (this.curMovingSpeed < top) {
        this.curMovingSpeed += acceleration * dt;
        if (this.isChangeAnimationSpeed) {
          // The clip follows the square root of the speed ratio, so legs speed up less than the
          // body: 1.8 times the reference speed gives about 1.34.
          const s = Math.sqrt(this.curMovingSpeed / ref);
          if (this.isHero) {
            const entry = this.spineAnimation?.getCurrent(0);
            // A skeleton held at time scale 0 is paused, so its entry's speed is left as it is.
            if (entry && this.spineAnimation!.timeScale !== 0) entry.timeScale = s;
          } else if (clip) clip.speed = s;
        }
      }
      let step = this.curMovingSpeed * dt;
      // The extra speed only lengthens this step; it does not feed into `curMovingSpeed` or the
      // clip's speed.
      if (this.cavalryExtSpeed && GameContext.getServerTime() <= this.cavalryExtSpeedEndTime) step += this.cavalryExtSpeed * dt;
      this.node.x += dir * step;
      const x = this.node.x;
      let done = false;
      if (typeof target === "number") done = dir > 0 ? x >= target : x <= target;
      else if (!isValid(target)) {
        Log.log("moveToNode is invalid self unitId:" + this.id + " moveToId:" + targetId);
        // A target that disappears counts as reached, so the unit stops and its caller still gets
        // `arrived`.
        done = true;
      } else done = dir > 0 ? x >= target.x : x <= target.x;
      const run = this.curRunEffect?.node;
      // The run effect does not move with the unit by itself, so it is placed at the unit's
      // position after each step.
      if (run && isValid(run)) run.setPosition(this.node.x, this.node.y);
      if (!done) return;
      // Stopping comes first because it clears the current move; run after the callback, it would
      // cancel whatever `arrived` had just started.
      this.stopMoving();
      arrived?.();
    };
    this.startPerFrame(fn);
  }

  stopMoving(): void {
    this.cancelMove();
    if (this.isHero) {
      const entry = this.spineAnimation?.getCurrent(0);
      // Undoes the speed-up of a charge, so the next use of the entry starts from normal speed.
      if (entry) entry.timeScale = 1;
    } else {
      const clip = this.frameAnimation?.currentState;
      if (clip) clip.speed = 1;
    }
    this.stopRunEffect();
    // A timed move is stopped and then dropped, unlike in a skill pause, which keeps it for
    // resuming.
    this.curDoingActionInfo?.stopDoingAction();
    this.curDoingActionInfo = null;
  }

  justMove(duration: number, targetX: number, done: (() => void) | null, standY: number | null = null): void {
    if (this.isDead) return;
    // The old timed move is stopped before the new one exists, so the two do not pull the node to
    // different places.
    this.curDoingActionInfo?.stopDoingAction();
    this.curDoingActionInfo = null;
    // Not forced: a unit already in moving keeps its run clip and emits no new enter event.
    this.changeState(FightPlayUnitState.moving);
    // Null keeps the offset of an earlier move, so the unit stays on the height it was given
    // within its line.
    if (standY !== null && standY !== undefined) this.standDeltaY = standY;
    const y = (this.army?.getStandPosYByLine(this.line) ?? this.node.y) + this.standDeltaY;
    const info = FightPlayUnitCurDoingActionInfo.initWithSingleAction(FightPlayUnitCurDoingActionInfoActionType.justMove, targetX, y, duration, this, done);
    // Stored before the start, so anything the start sets off already sees this move as the
    // current one.
    this.curDoingActionInfo = info;
    info.startDoAction();
  }

  goonDoingCurDoingAction(): void {
    this.curDoingActionInfo?.goonDoingAction();
  }

  // ---- hurt and death ----

  hurtByCavalry(): void {
    // A second blow stops the first sequence, otherwise its walk back would begin during the new
    // push.
    this.hurtByCavalryAction?.stop();
    this.hurtByCavalryAction = null;
    const push = this.isLeft ? -FightPlayConfig.cavalry_hit_back_x : FightPlayConfig.cavalry_hit_back_x;
    this.changeState(FightPlayUnitState.hit);
    // Entering hit has already started the hurt clip; this call plays it again with a callback
    // that sets the unit running for the way back.
    this.playHurt(() => this.changeState(FightPlayUnitState.moving, true));
    // Set only when empty, so a unit hit again while displaced keeps its first x as the goal and
    // does not drift back blow by blow.
    this.hurtBycavalryOriginPosX ??= this.node.x;
    const origin = this.hurtBycavalryOriginPosX;
    this.hurtByCavalryAction = runAction(
      this.node,
      sequence(
        moveBy(0.1, push, 0),
        delayTime(0.5),
        callFunc(() => {
          this.hurtByCavalryAction = null;
          // The walk back runs at 300 units per second, so a distance of 60 takes 0.2 s. The
          // forced idle ends the moving state, which `justMove` does not leave on its own.
          this.justMove(Math.abs(this.node.x - origin) / 300, origin, () => this.changeState(FightPlayUnitState.idle, true));
        }),
      ),
    );
  }

  playFly(xSpeed: number, ySpeed: number, landed: (() => void) | null = null, fallPast: (() => void) | null = null, force = false): Vec2 | null {
    if (this.flyFunction) {
      // Null tells the caller that no new flight began, so it must not plan timings for one.
      if (!force) return null;
      this.unschedule(this.flyFunction);
      this.flyFunction = null;
    }
    // Units fly away from the enemy whatever the sign of the given speed. The factor varies around
    // 1: a random value of 0 gives 0.9, 0.5 gives exactly 1.
    const vx = (this.isLeft ? -Math.abs(xSpeed) : Math.abs(xSpeed)) * (0.9 + 0.2 * r());
    let vy = ySpeed * (0.9 + 0.2 * r());
    // Keeps the launch speeds after randomising; `vy` changes during the flight, and callers need
    // the starting value for their timing.
    const launch = new Vec2(vx, vy);
    this.isBeHitFlying = true;
    // The y at take-off is the ground the unit lands on again.
    const groundY = this.node.y;
    let mark: number | null = null;
    let pastCalled = false;
    const fn = (dt: number) => {
      const n = this.node;
      let x = n.x + vx * dt;
      vy -= GRAVITY * dt;
      let y = n.y + vy * dt;
      // On the first falling frame the mark is set to 7/8 of the present y: at 400 it is 350, and
      // `fallPast` runs once when y drops below that.
      if (vy < 0 && mark === null) mark = (7 / 8) * y;
      n.setPosition(x, y);
      if (mark !== null && !pastCalled && y < mark) {
        pastCalled = true;
        fallPast?.();
      }
      if (y < groundY) {
        this.isBeHitFlying = false;
        this.unschedule(fn);
        // Cleared only if it is still this flight, and before `landed`, so the callback may start
        // the next flight unforced.
        if (this.flyFunction === fn) this.flyFunction = null;
        x = n.x;
        n.setPosition(x, groundY);
        landed?.();
      }
    };
    this.flyFunction = fn;
    this.schedule(fn, 0);
    return launch;
  }

  playHurtDead(extraX = 0, extraY = 0): void {
    if (this.moraleUpNode && isValid(this.moraleUpNode)) this.moraleUpNode.destroy();
    this.moraleUpNode = null;
    // Forced, because a death must launch the unit even during another flight. The extra speeds
    // are added before the random factor of `playFly`.
    const v = this.playFly(300 + 300 * r() + extraX, 400 + 400 * r() + extraY, null, null, true);
    // Rise time from the actual launch: it equals the fall time, so both are passed as the same
    // value.
    const t = Math.abs(v?.y ?? 0) / GRAVITY;
    this.playDead(() => this.pauseSkeleton(), t, t, true);
  }

  private backToIdleAfter(seconds: number): void {
    this.scheduleOnce(() => {
      // The unit may have died or changed state while the timer ran; only one still in hit is sent
      // back to idle.
      if (!this.isDead && this.state === FightPlayUnitState.hit) this.changeState(FightPlayUnitState.idle);
    }, seconds);
  }

  playCavalryHurtFly(strong = false): void {
    if (this.isHero) {
      const vy0 = 300 + 300 * r();
      // Written directly, so the hit state's enter action does not start a second hurt clip or its
      // own return to idle.
      this.state = FightPlayUnitState.hit;
      this.playHurt(null);
      const v = this.playFly((200 + 150 * r()) / 3, vy0);
      // Rise and fall take vy / gravity each, and 0.2 s is added after the landing. Without a new
      // flight no timer starts.
      if (v) this.backToIdleAfter((2 * v.y) / GRAVITY + 0.2);
      return;
    }
    const vx = strong ? 300 + 200 * r() : 200 + 150 * r();
    const v = this.playFly(vx, 300 + 300 * r());
    // A soldier already in the air is left as it is, before its state is touched.
    if (!v) return;
    this.state = FightPlayUnitState.hit;
    const t = v.y / GRAVITY;
    // A living soldier uses its death animation to fall over; the last argument keeps the node,
    // since it gets up again below.
    this.playDead(
      () => {
        // Checked after the fall and again after the 0.4 s wait, because the unit can die or be
        // given another state in between.
        if (this.isDead || this.state !== FightPlayUnitState.hit) return;
        this.scheduleOnce(() => {
          if (this.isDead || this.state !== FightPlayUnitState.hit) return;
          this.playMove(true);
          // Runs 150 units back towards the enemy in 0.6 s; idle follows 0.6 s after that run, if
          // the unit is still in hit.
          runAction(this.node, moveBy(0.6, 150 * this.towardsEnemy(), 0));
          this.backToIdleAfter(0.6 + 0.6);
        }, 0.4);
      },
      t,
      t,
      false,
    );
  }

  playInfantryHurtFly(): void {
    const x = 300 + 50 * r();
    const v = this.playFly(this.isHero ? x / 2 : x, 300 + 50 * r());
    this.playHurtEffect();
    // The state is not set here, so the timer acts only on a unit that is in hit when the flight
    // time is over.
    if (v) this.backToIdleAfter((2 * v.y) / GRAVITY);
  }

  /** A hit on the unit; a path other than `normal` flies it off. */
  dealWithHurt(path: HurtOrDeadFlyPathType = HurtOrDeadFlyPathType.normal, _source: unknown = null, _hurt = 0, _display: string = BuffDisplayType.none, _flag = false): void {
    if (this.isDead) return;
    // Entering hit already plays the plain hurt with a return to idle, so the normal path needs
    // nothing more.
    this.changeState(FightPlayUnitState.hit);
    if (path !== HurtOrDeadFlyPathType.normal)
      this.playHurt(() => {
        if (!this.isDead && this.state === FightPlayUnitState.hit) this.changeState(FightPlayUnitState.idle);
      }, path);
  }

  /** The unit leaves its army and lines, enters `dead` and says so on its node. */
  dealWithDead(_source: unknown = null, _hurt = 0, _display: string | null = null, _flag = false): void {
    if (this.isDead) return;
    // Leaves the army before the dead state is entered, so listeners count only the remaining
    // units.
    this.army?.removeUnit(this);
    // Set before the move is stopped and the state changes, so callbacks set off by either find a
    // dead unit and hold back.
    this.isDead = true;
    this.stopMoving();
    this.changeState(FightPlayUnitState.dead);
    this.node.emit(FightPlayUnitEvent.unitDead, this);
  }

  /** After effect damage: a hero dies with its army's hero hit points, a soldier when fewer soldiers stand for the rest. */
  canDead(): boolean {
    const army = this.army;
    if (!army || this.isDead) return false;
    if (this.isHero) return army.heroHp <= 0;
    // If the remaining hit points stand for 7 soldiers and 8 are present, one may die. After
    // `dealWithDead` removes it, 7 is no longer below 7 and the answer turns false.
    return army.calSoldierNumByLeftHp(army.soldierHp) < army.soldiers.length;
  }

  /** A label word over the unit on the hurt-number layer; the immune kinds show the immune word. */
  showBuffLabelEffect(display: string): void {
    if (!display || display === BuffDisplayType.none) return;
    const labelType = display === SKILL_IMMUNE || display === BuffDisplayType.mianyi ? "immune" : display;
    const scene = this.fightPlayContext?.fightScene;
    // Prefers the hurt-number layer and falls back to the front effect layer.
    const layer = scene?.hurtNumLayer ?? scene?.frontEffectLayer ?? null;
    if (!layer) {
      Log.error("army battle: no layer for the label", labelType, "unit", this.id);
      return;
    }
    const shown = (prefab: Prefab): void => {
      // The prefab may arrive after a load, by which time the unit or the layer can be destroyed.
      if (!isValid(this.node) || !isValid(layer)) return;
      const node = instantiate(prefab);
      const label = node.getComponent(BuffEffectLabelEntity);
      if (!label) {
        Log.error("army battle: the label prefab has no label", prefab.name);
        node.destroy();
        return;
      }
      const row = this.unitRow;
      const view = {
        node: this.node,
        isHero: this.isHero,
        scale: Math.abs(this.node.scaleY) || 1,
        heroJsonInfo: this.isHero ? { hurtYOffset: num(row, "hurtYOffset") } : null,
        soldierJsonInfo: this.isHero ? null : { hurtYOffset: num(row, "hurtYOffset") },
      };
      // Set up before joining the layer, so the label does not appear without its text.
      label.init(labelType, view, this.isLeft);
      layer.addChild(node);
      void label.show().then(() => {
        // The label may have been destroyed along with its layer while it was showing.
        if (isValid(node)) node.destroy();
      });
    };
    if (this.immuneLabelPrefab) shown(this.immuneLabelPrefab);
    else
      LoadResUtil.loadPrefab(BUFF_LABEL_PREFAB).then(shown, (e: unknown) => Log.error("army battle: label prefab failed to load", BUFF_LABEL_PREFAB, e));
  }

  refreshZOrder(): void {
    // Draw order depends on y, so this has to be called again after the unit changes height.
    this.node.zIndex = FightPlayConfig.calZIndex(this.node.y);
  }

  // ---- skill pauses, rock, shields ----

  /** Halts the unit for another's skill; `useSkillResume` undoes it. */
  useSkillPause(_flag = true): void {
    this.unitAI?.pauseAI();
    // Remembered before anything is halted, so the resume can tell a marching unit from an
    // attacking one.
    this.beforeHitState = this.state;
    if (this.isHero) {
      if (this.spineAnimation) this.spineAnimation.timeScale = 0;
    } else this.frameAnimation?.pause();
    // The stopped move stays in `curDoingActionInfo`, which lets the resume finish its remaining
    // time; a finished move is not touched.
    if (this.curDoingActionInfo && !this.curDoingActionInfo.isAllDone) this.curDoingActionInfo.stopDoingAction();
  }

  useSkillResume(restoreState = true): void {
    this.unitAI?.resumeAI();
    if (this.isHero) {
      // A petrified unit stays frozen: the end of a skill pause must not set its animation going.
      if (this.spineAnimation && !this.isPetrification) this.spineAnimation.timeScale = this.speedScale;
    } else if (!this.isPetrification) this.frameAnimation?.resume();
    if (restoreState) {
      // A marching unit enters moving again. An interrupted attack is not continued; the unit goes
      // to attackWaiting instead.
      if (this.beforeHitState === FightPlayUnitState.moving) this.changeState(FightPlayUnitState.moving, true);
      else if (this.beforeHitState === FightPlayUnitState.attacking) this.changeState(FightPlayUnitState.attackWaiting, true);
    }
    // Comes after the state is restored, so the run clip is started before the timed move goes on.
    this.goonDoingCurDoingAction();
    this.beforeHitState = null;
  }

  /** The first material of the unit's look: the skeleton's, or the soldier sprite's. */
  protected lookMaterial(): Material | null {
    if (this.isHero) return this.spineAnimation?.getMaterial(0) ?? null;
    const sprite = this.frameAnimation?.node.getComponent("Sprite") as { getMaterial(i?: number): Material | null; setMaterial(i: number, m: Material | null): void } | null;
    return sprite?.getMaterial(0) ?? null;
  }

  private setLookMaterial(m: Material | null): void {
    if (this.isHero) this.spineAnimation?.setMaterial(0, m);
    else (this.frameAnimation?.node.getComponent("Sprite") as { setMaterial(i: number, m: Material | null): void } | null)?.setMaterial(0, m);
  }

  changeToRockColor(): void {
    const m = this.lookMaterial();
    if (!m) return;
    m.define(ROCK, true);
    m.setProperty("statueDegree", 1);
    m.setProperty("brightness", 1.4);
    // Writes the changed material back to the look, on the skeleton or on the sprite.
    this.setLookMaterial(m);
  }

  petrification(): void {
    // A unit playing its own skill cannot be petrified, so the skill is not cut off halfway.
    if (this.isPlaySkill) return;
    Log.log("petrification isHero:" + this.isHero + " unitId:" + this.id);
    this.unitAI?.pauseAI();
    this.isPetrification = true;
    // Blocks the stand, run and hurt clips, which would otherwise replace the frozen pose.
    this.isPauseAction = true;
    this.lookMaterial()?.define(ROCK, true);
    if (this.isHero) {
      if (this.spineAnimation) this.spineAnimation.timeScale = 0;
    } else this.frameAnimation?.pause();
  }

  removePetrification(): void {
    if (!this.isPetrification) return;
    Log.log("removePetrification isHero:" + this.isHero + "  unitId:" + this.id);
    // Both flags are cleared before the AI resumes, so the first animation it asks for is not
    // refused.
    this.isPauseAction = false;
    this.isPetrification = false;
    this.unitAI?.resumeAI();
    this.lookMaterial()?.define(ROCK, false);
    if (this.isHero) {
      if (this.spineAnimation) this.spineAnimation.timeScale = 1;
    } else this.frameAnimation?.resume();
  }

  addShield(type: ShieldType, buffJsonId: number): void {
    if (this.shieldNode) {
      // The same buff row again keeps the present node and only emits the event; a different row
      // replaces the shield.
      if (this.shieldBuffJsonId === buffJsonId) {
        this.node.emit("removeShield", buffJsonId);
        return;
      }
      // Kept in a local, because the event must name the shield that was replaced, not the new
      // one.
      const old = this.shieldBuffJsonId;
      if (isValid(this.shieldNode)) this.shieldNode.destroy();
      this.shieldNode = null;
      this.node.emit("removeShield", old);
      this.shieldBuffJsonId = -1;
    }
    const prefab = this.fightPlayContext?.preLoadBuffPrefabs.get(type);
    // An earlier shield is already gone here, so a missing prefab leaves the unit with none.
    if (!prefab) {
      Log.warn("army battle: no shield prefab", type);
      return;
    }
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.shieldNode = node;
    this.shieldBuffJsonId = buffJsonId;
    this.shieldType = type;
    let scale = this.isHero ? 0.75 : 0.5;
    let y = this.isHero ? num(this.heroJsonInfo, "bulletHurtYOffset") : num(this.soldierJsonInfo, "shieldYOffset");
    if (type === ShieldType.shieldRed) {
      // A red shield sits 10 higher and is a tenth larger: 0.55 on a soldier and 0.825 on a hero.
      y += 10;
      scale *= 1.1;
    }
    node.setScale(scale);
    node.setPosition(0, y);
  }

  removeShield(): void {
    const node = this.shieldNode;
    if (!node) return;
    const id = this.shieldBuffJsonId;
    if (isValid(node)) {
      // The shield grows to one and a half times its size while fading, so 0.55 ends at 0.825.
      const s = node.scaleX * 1.5;
      const time = 0.15 + 0.3 * r();
      runAction(node, sequence(spawn(fadeTo(time, 0), scaleTo(time, s)), callFunc(() => node.destroy())));
    }
    // Emitted while the fields still describe the shield. They are cleared straight afterwards, so
    // a new shield can be added while the old node fades.
    this.node.emit("removeShield", id);
    this.shieldNode = null;
    this.shieldBuffJsonId = -1;
  }

  /** Drops the shield display once its army no longer keeps the shield's record. */
  tryRemoveSelfShield(): void {
    if (this.shieldBuffJsonId < 0) return;
    if (!this.army?.getShieldInfo(this.shieldBuffJsonId)) this.removeShield();
  }

  movingBack(distance: number): void {
    const dx = this.isLeft ? -distance : distance;
    // Stops all actions on the node, a cavalry knock-back included, so they do not add to this
    // shift. At 300 units per second a distance of 150 takes 0.5 s.
    stopAllActions(this.node);
    tween(this.node).by(distance / 300, { x: dx }).start();
  }

  // ---- shots ----

  private shootInfo(row: UnitRow | null, scaleY: number): ShootInfoVo {
    const info = new ShootInfoVo();
    // Row offsets are in the look's units, so the look's scale turns them into distances from the
    // unit's node.
    info.deltaPos = new Vec2(num(row, "bulletXOffset") * scaleY, num(row, "bulletYOffset") * scaleY);
    // The row gives degrees. At 45 and a speed of 2000 both speed parts come to about 1414.
    const a = (num(row, "shootAngle") * Math.PI) / 180;
    const speed = FightPlayConfig.arrow_shoot_speed;
    // Only the horizontal speed follows the facing; `deltaPos` is not mirrored here.
    info.initSpeed = new Vec2(speed * Math.cos(a) * (this.isFaceRight ? 1 : -1), speed * Math.sin(a));
    return info;
  }

  calShootInfo(): ShootInfoVo {
    return this.shootInfo(this.soldierJsonInfo, this.frameAnimation?.node.scaleY ?? 1);
  }

  calHeroAtkShootInfo(row: UnitRow | null): ShootInfoVo {
    // Takes the attack row as an argument, since a hero can have several attacks with different
    // offsets and angles.
    return this.shootInfo(row, this.spineAnimation?.node.scaleY ?? 1);
  }
}
