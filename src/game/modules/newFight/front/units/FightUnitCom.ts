/*
 * Turns what happens to a simulated unit into sounds, texts, animations and node changes, with
 * no-op or minimal hooks that derived views override. Hits enter through dealWithHurt and killing
 * hits through dealWithDead, which picks a flight and passes its timing to playDead. Buff numbers
 * and labels share a scheme of their own: each kind remembers the fight frame it last showed in,
 * and one that comes too early is queued and tried again. The unit, context and row fields must be
 * set from outside; most methods quietly do less while they are null.
 */
import { Component, instantiate, isValid, Log, RAN_NOTHING, tween, Tween, type Node } from "#engine";
import { LinkedList } from "#base/util/LinkedList";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoundManager } from "#game/data/SoundManager";
import { BuffEffectLabelEntity } from "#game/modules/corefight/play/ui/BuffEffectLabelEntity";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { FightPlayUnitAnimationState } from "#game/modules/corefight/play/FightPlayUnitAnimationState";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import { EffectPlayConditionType } from "#game/modules/newFight/common/skill/EffectPlayConditionType";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightUnitState } from "#game/modules/newFight/common/unit/FightUnitState";
import type { FightContextFront } from "../FightContextFront.ts";
import { BuffLabelEffectType } from "./BuffLabelEffectType.ts";
import { FightShieldCom } from "./FightShieldCom.ts";
import { FightUnitDieAniType } from "./FightUnitDieAniType.ts";
import { textListOf } from "./viewGuard.ts";

/** The frames a unit's buff numbers and labels stand apart. */
export const UNIT_TEXT_GAP_FRAMES = 12;
/**
 * Converts frames to seconds: the 12-frame text gap is 12 / 60 = 0.2 s.
 */
const FRAMES_PER_SECOND = 60;
/** The core's gravity is per frame squared; views fly in seconds. */
export const VIEW_GRAVITY = FightConfigBase.gravity_at_time * FRAMES_PER_SECOND * FRAMES_PER_SECOND;

/** A unit row as the views read it. */
export interface UnitViewRow {
  hurtYOffset?: number | null;
  bulletHurtYOffset?: number | null;
  shieldYOffset?: number | null;
  /**
   * Sound names, as a list or as one string; textListOf turns either into the list from which one
   * is drawn at random.
   */
  hitEffects?: readonly string[] | string | null;
  deadEffects?: readonly string[] | string | null;
  deathAniType?: string | null;
  [key: string]: unknown;
}

/** What the base needs of an attached skill-effect view. */
export interface UnitEffectView {
  node: Node;
  /**
   * endContinueAtk needs both settings: an effect without a config, or with just one of them
   * matching, survives an interrupted skill.
   */
  effectConfig?: { playCondition?: string; removeWheninterrupt?: boolean } | null;
  end(): void;
  otherUseSkillPause(): void;
  otherUseSkillResume(): void;
  otherUseSkillShow(): void;
  otherUseSkillHide(): void;
}

/** What the base reads of the battle layer. */
interface UnitViewScene {
  hurtNumLayer?: Node | null;
  fightUI?: { hideHealthbarAhdTextForSelectMode?: boolean } | null;
}

/**
 * What the hero and soldier views share: hits into labels, numbers, sounds and the hit
 * animation, killing hits into a knock-back flight and the death, spaced numbers and labels,
 * shields, attached effects, fades, facing and draw order. It never changes the simulation.
 */
export class FightUnitCom extends Component {
  fightContextFront: FightContextFront | null = null;
  fightUnitBase: FightUnitBase | null = null;
  isHero = false;
  heroJsonInfo: UnitViewRow | null = null;
  soldierJsonInfo: UnitViewRow | null = null;
  curAnimationState = FightPlayUnitAnimationState.idle;
  isAniFaceRight = true;
  aniScale = 1;
  changeScale = 1;
  /**
   * Shields still in force. One that is fading out has already left this list, though its node
   * lives until the tween ends.
   */
  readonly shieldComs: FightShieldCom[] = [];
  readonly effects: UnitEffectView[] = [];
  readonly showBuffLabelEffectQueue = new LinkedList<() => void>();
  /**
   * So far in the past that the first label passes the gap test even at frame 0.
   */
  lastShowBuffLabelEffectFrame = -Number.MAX_SAFE_INTEGER;
  readonly showBuffHurtNumQueue = new LinkedList<() => void>();
  lastShowNormalHurtNumFrame = -Number.MAX_SAFE_INTEGER;
  fadeTween: Tween<Node> | null = null;
  /**
   * The "dead" listener of the running fade, kept because the same function is needed to
   * unsubscribe it.
   */
  private fadeDeadListener: (() => void) | null = null;

  // ---- supplied by the derived views ----

  playStand(_force = false): void {}
  playMove(_force = false): void {}
  playAtk(_animationName: string, _loop: boolean, _skill: FightSkillBase | undefined, _onEnd?: () => void): void {}
  /**
   * With no animation to wait for, the callback runs at once, so a caller's follow-up still
   * happens. An override has to call onEnd itself.
   */
  playNormalHitAnimation(onEnd?: () => void): void {
    onEnd?.();
  }
  playHitDown(): void {}
  playDead(onEnd?: () => void, _flyUpTime = 0, _fallTime = 0, _fade = true): void {
    onEnd?.();
  }
  getDeadAniType(): FightUnitDieAniType {
    return FightUnitDieAniType.default;
  }
  destroyThisNode(): void {
    // Walks a copy, because an end() that calls removeEffect would shorten the live list and make
    // the loop skip entries.
    for (const effect of [...this.effects]) effect.end();
    this.effects.length = 0;
    if (isValid(this.node)) this.node.destroy();
  }
  offListener(): void {}
  otherUseSkillPause(): void {}
  otherUseSkillResume(): void {}
  otherUseSkillShow(): void {}
  otherUseSkillHide(): void {}

  changeFaceDirection(faceRight: boolean): void {
    this.isAniFaceRight = faceRight;
  }
  /** The charge-up flash before an active skill; heroes only. */
  playSkillJuqi(_skill: FightSkillBase): void {}
  changeAniSkin(_skin: string, _nextFrame = false): void {}

  /** The node the animation plays on; effects attached to the unit hang under it. */
  get aniNode(): Node | null {
    return null;
  }

  // ---- reading ----

  get row(): UnitViewRow | null {
    // Which of the two rows counts depends on isHero, so that flag must be right before sounds are
    // looked up.
    return this.isHero ? this.heroJsonInfo : this.soldierJsonInfo;
  }

  /** The simulated unit's scale; numbers and labels stand that much higher. */
  get scale(): number {
    return this.fightUnitBase?.scale ?? 1;
  }

  get x(): number {
    return this.node.x;
  }

  get y(): number {
    return this.node.y;
  }

  private get frameIndex(): number {
    return this.fightContextFront?.frameIndex ?? 0;
  }

  private get scene(): UnitViewScene | null {
    return (this.fightContextFront?.fightScene as UnitViewScene | undefined) ?? null;
  }

  private get textsHidden(): boolean {
    return Boolean(this.scene?.fightUI?.hideHealthbarAhdTextForSelectMode);
  }

  // ---- state ----

  initStateChangeListener(): void {
    this.fightUnitBase?.on(
      "changeState",
      (state: unknown) => {
        // Other states start no animation from here; attacks, for example, come in through
        // playAtk.
        if (state === FightUnitState.moving) this.playMove();
        else if (state === FightUnitState.idle || state === FightUnitState.static) this.playStand();
      },
      this,
    );
  }

  playHurtEffect(skill: FightSkillBase | undefined): void {
    const unit = this.fightUnitBase;
    if (unit) skill?.skillAniHandler?.playHitEffect(unit);
  }

  // ---- hits and deaths ----

  dealWithHurt(info: HurtInfo): void {
    const unit = this.fightUnitBase;
    // A silent hit leaves no trace at all: no label, number, sound or animation.
    if (!unit || info.isSilentHurt) return;
    // Immunity and a miss end here with their label. A block goes on, since a blocked hit can
    // still cost health and then shows its number as well.
    if (info.isImmune) return this.showBuffLabelEffect(BuffLabelEffectType.immune_up, unit.isLeft);
    if (info.isMiss) return this.showBuffLabelEffect(BuffLabelEffectType.miss, unit.isLeft);
    if (info.isBlock) this.showBuffLabelEffect(BuffLabelEffectType.block_up, unit.isLeft);
    if (info.actHurtHp > 0) this.showBuffHurtNumAvoidOverlap(info);
    this.playHurtSound();
    const state = unit.state;
    // The hit animation must not cut off an attack or a knock-down; number and sound have been
    // dealt with by now.
    if (state === FightUnitState.atk || state === FightUnitState.hitDown) return;
    if (unit.attrCollection.freezing > 0 || !info.isPlayHit) return;
    // The state is read again when the animation ends, because the unit may have started or
    // stopped moving meanwhile. In any state but moving or idle nothing is resumed.
    this.playNormalHitAnimation(() => {
      const now = this.fightUnitBase?.state;
      if (now === FightUnitState.moving) this.playMove();
      else if (now === FightUnitState.idle) this.playStand();
    });
  }

  dealWithDead(info: HurtInfo): void {
    const unit = this.fightUnitBase;
    if (!unit) return;
    // Goes straight to showHurtNum, so the killing number does not wait for the gap even when a
    // buff dealt it.
    if (!info.isSilentHurt) this.showHurtNum(info);
    // A kill by a hero forces the sound; other kills have to get the context's leave first.
    this.playDeadSound(Boolean(info.skill?.unit?.isHero));
    Log.log("unit dead deadUnit:" + unit.id + " isLeft:" + unit.isLeft);
    this.playHurtDead();
  }

  playHurtDead(extraX = 0, extraY = 0): void {
    const unit = this.fightUnitBase;
    let rise = 0;
    let fall = 0;
    // Units in the soul state and those that die standing skip the flight; playDead then gets 0
    // for both times.
    if (unit && unit.attrCollection.isInSoulState === 0 && this.getDeadAniType() !== FightUnitDieAniType.stand) {
      // Heroes are pushed low, soldiers thrown high. With random draws of 0.5 and no extras, a
      // hero gets 250 + 25 = 275 sideways and 60 + 10 = 70 upward, a soldier 450 and 600.
      const [sx, sy] = this.isHero
        ? [250 + 50 * RandomUtil.random() + extraX, 60 + 20 * RandomUtil.random() + extraY]
        : [300 + 300 * RandomUtil.random() + extraX, 400 + 400 * RandomUtil.random() + extraY];
      const [, vy] = this.playFly(sx, sy);
      // Time to the top of the arc is upward speed divided by gravity. The flight ends at its
      // starting height, so the fall takes as long as the rise. It has to use the speed returned
      // by playFly, as the one passed in has not been randomised yet.
      rise = vy / VIEW_GRAVITY;
      fall = rise;
    }
    this.playDead(() => undefined, rise, fall, true);
  }

  /** Flies the node (never the simulated unit) away from its facing; returns the randomised speeds. */
  playFly(speedX: number, speedY: number): [number, number] {
    // The sign of speedX is dropped: a unit facing right flies left, and the other way round.
    const away = this.fightUnitBase?.isFaceRight ? -Math.abs(speedX) : Math.abs(speedX);
    const vx0 = away * (0.9 + 0.2 * RandomUtil.random());
    const vy0 = speedY * (0.9 + 0.2 * RandomUtil.random());
    const node = this.node;
    const startY = node.y;
    let vy = vy0;
    // it only moves the node, which nothing listens to: no drain of promise jobs after it, every frame of the flight
    const step = (dt: number): typeof RAN_NOTHING => {
      // The node may be destroyed in mid-flight, after which its position must not be touched.
      if (!isValid(node)) return RAN_NOTHING;
      const x = node.x + vx0 * dt;
      vy -= VIEW_GRAVITY * dt;
      let y = node.y + vy * dt;
      // Landing: the height is clamped to where the flight began, so a long frame cannot sink the
      // body below it, and the step unschedules itself.
      if (y < startY) {
        y = startY;
        this.unschedule(step);
      }
      node.setPosition(x, y);
      return RAN_NOTHING;
    };
    this.schedule(step, 0);
    return [vx0, vy0];
  }

  // ---- numbers and labels ----

  showBuffHurtNumAvoidOverlap(info: HurtInfo): void {
    // Direct hits show at once and record the frame, which holds back buff numbers that follow
    // closely.
    if (info.isBuffHurt !== 1) {
      this.lastShowNormalHurtNumFrame = this.frameIndex;
      this.showHurtNum(info);
      return;
    }
    const elapsed = this.frameIndex - this.lastShowNormalHurtNumFrame;
    if (elapsed < UNIT_TEXT_GAP_FRAMES) {
      // If the last number came at frame 100 and this one at 105, elapsed is 5 and the retry is
      // due in 7 / 60 s, about 0.12 s. The retry runs the whole check again, so a number shown in
      // between can put it off once more.
      this.defer(this.showBuffHurtNumQueue, () => this.showBuffHurtNumAvoidOverlap(info), elapsed);
      return;
    }
    this.showHurtNum(info);
  }

  showHurtNum(info: HurtInfo): void {
    if (this.textsHidden || info.hurt === 0) return;
    // Recorded for each number that passes the test above, so a buff number, or a heal sent here,
    // also delays the next buff number.
    this.lastShowNormalHurtNumFrame = this.frameIndex;
    this.floatNumber(info);
  }

  /**
   * Rage numbers stand outside the spacing: they neither wait for the gap nor start one.
   */
  showRageChange(value: number): void {
    if (this.textsHidden) return;
    this.floatNumber(HurtInfo.createByRageChange(value));
  }

  showBuffLabelEffect(labelType: string, isLeftSide: boolean): void {
    // Checked again on a retry, so a label still queued when texts become hidden is dropped
    // instead of showing later.
    if (this.textsHidden) return;
    const elapsed = this.frameIndex - this.lastShowBuffLabelEffectFrame;
    if (elapsed < UNIT_TEXT_GAP_FRAMES) {
      this.defer(this.showBuffLabelEffectQueue, () => this.showBuffLabelEffect(labelType, isLeftSide), elapsed);
      return;
    }
    // Set before the layer and prefab are looked up, so a label that finds neither still uses up
    // the gap.
    this.lastShowBuffLabelEffectFrame = this.frameIndex;
    const ctx = this.fightContextFront;
    const layer = this.scene?.hurtNumLayer;
    if (!ctx || !layer) return;
    const prefab = ctx.preloadData.preLoadBuffLabelPrefab;
    // A pooled node is reused first; a new one is made just when the pool has none, and then only
    // if the prefab is loaded.
    const node = ctx.labelEffectNodePool.get() ?? (prefab ? instantiate(prefab) : null);
    const label = node?.getComponent(BuffEffectLabelEntity);
    if (!node || !label) {
      Log.error("FightUnitCom: no buff label to show", labelType, "unit", this.fightUnitBase?.id);
      node?.destroy();
      return;
    }
    label.init(labelType, this, isLeftSide);
    layer.addChild(node);
    void label.show().then(() => {
      // The node goes back to the pool once the label has finished, unless it was destroyed while
      // showing.
      if (isValid(node)) ctx.labelEffectNodePool.put(node);
    });
  }

  /** A retry pushed on its queue; one pop, last in first out, when the gap has passed in real time. */
  private defer(queue: LinkedList<() => void>, retry: () => void, elapsed: number): void {
    queue.append(retry);
    // One timer per queued retry keeps pushes and pops in balance. The timer runs in seconds but
    // the gap is counted in fight frames, so a retry may come too early when those frames lag; it
    // then queues itself again.
    this.scheduleOnce(() => queue.pop()?.(), (UNIT_TEXT_GAP_FRAMES - elapsed) / FRAMES_PER_SECOND);
  }

  private floatNumber(info: HurtInfo): void {
    const ctx = this.fightContextFront;
    const layer = this.scene?.hurtNumLayer;
    if (!ctx || !layer) return;
    void HurtUI.showHurtNum(ctx, layer, this, info);
  }

  // ---- sounds ----

  playHurtSound(): void {
    if (!this.fightContextFront?.tryRefreshPlayHitSound()) return;
    this.playOneOf(this.row?.hitEffects);
  }

  playDeadSound(force = false): void {
    // A forced sound skips the question to the context altogether.
    if (!force && !this.fightContextFront?.tryRefreshPlayHitSound()) return;
    this.playOneOf(this.row?.deadEffects);
  }

  private playOneOf(value: readonly string[] | string | null | undefined): void {
    const name = RandomUtil.randomGetEle(textListOf(value));
    if (name) void SoundManager.playEffectByName(name);
  }

  // ---- shields and effects ----

  addShield(buff: FightBuffBase): void {
    const ctx = this.fightContextFront;
    const unit = this.fightUnitBase;
    const name = buff.buffJsonInfo?.shieldPrefabName;
    if (!ctx || !unit || !name) return;
    const node = ctx.getSkillEffectNode(name, buff.skill?.fightSkillJsonInfo.id ?? 0);
    const shield = node?.getComponent(FightShieldCom);
    if (!node || !shield) {
      Log.error("FightUnitCom: no shield prefab", name, "unit", unit.id);
      node?.destroy();
      return;
    }
    shield.init(ctx, buff);
    // A hero's shield is raised by its row's offset, where a missing or non-numeric value counts
    // as 0. A soldier's sits at the node's origin.
    node.setPosition(0, this.isHero ? Number(this.heroJsonInfo?.shieldYOffset ?? 0) || 0 : 0);
    this.node.addChild(node);
    this.shieldComs.push(shield);
    // The sign mirrors the shield to the unit's facing at this moment, and the height stays
    // positive. A soldier of scale 1 facing left gets scaleX -0.72 and scaleY 0.72.
    const s = (this.isHero ? 1 : 0.72) * (unit.isFaceRight ? 1 : -1) * unit.scale;
    node.scaleX = s;
    node.scaleY = Math.abs(s);
  }

  removeShield(buff: FightBuffBase): void {
    // The filter yields a new array, so taking entries out of shieldComs inside the loop skips
    // none.
    for (const shield of this.shieldComs.filter((s) => s.buff === buff)) {
      // Leaves the list before the fade starts, so a second call for the same buff finds nothing
      // and cannot start another tween on the node.
      this.shieldComs.splice(this.shieldComs.indexOf(shield), 1);
      const node = shield.node;
      tween(node)
        .to(0.1 + 0.2 * RandomUtil.random(), { opacity: 0, scaleX: node.scaleX * 1.4, scaleY: node.scaleY * 1.4 })
        .call(() => node.destroy())
        .start();
    }
  }

  addSkillEffect(view: UnitEffectView): void {
    this.effects.push(view);
  }

  removeEffect(view: UnitEffectView): void {
    const at = this.effects.indexOf(view);
    // A view that is no longer listed is ignored, which makes repeated removal harmless.
    if (at >= 0) this.effects.splice(at, 1);
  }

  /** Effects started with the skill and marked to go when it is interrupted end now. */
  endContinueAtk(): void {
    // Runs backwards so that a splice does not shift entries still to be visited. The view leaves
    // the list before end(), so a removeEffect call from there finds it already gone.
    for (let i = this.effects.length - 1; i >= 0; i--) {
      const view = this.effects[i]!;
      const cfg = view.effectConfig;
      if (cfg?.playCondition !== EffectPlayConditionType.skillStart || !cfg.removeWheninterrupt) continue;
      this.effects.splice(i, 1);
      view.end();
    }
  }

  // ---- look ----

  refreshZOrder(): void {
    // Depends on the node's current y, so it has to run after the move it reflects.
    this.node.zIndex = FightConfigBase.calZIndex(this.node.y, Boolean(this.fightUnitBase?.isLeft));
  }

  setNodeOpacity(opacity: number): void {
    this.node.opacity = opacity;
  }

  doFadeInAni(seconds = 0.25, fromZero = false): void {
    // Unless fromZero is set, the fade starts from the present opacity, so it can take over from a
    // half-finished one without a jump.
    this.fade(255, seconds, fromZero ? 0 : undefined);
  }

  doFadeOutAni(seconds = 0.25, fromFull = false): void {
    this.fade(0, seconds, fromFull ? 255 : undefined);
  }

  private fade(to: number, seconds: number, from: number | undefined): void {
    const unit = this.fightUnitBase;
    // One fade at a time: an older one is stopped first, or two tweens would pull at the same
    // opacity.
    this.stopFade();
    const node = this.node;
    const onDead = (): void => {
      this.stopFade();
      // A unit that dies in mid-fade is made fully visible again, so its death is not played half
      // transparent.
      node.opacity = 255;
    };
    this.fadeDeadListener = onDead;
    unit?.once("dead", onDead, this);
    if (from !== undefined) node.opacity = from;
    this.fadeTween = tween(node)
      .to(seconds, { opacity: to })
      .call(() => {
        this.fadeTween = null;
        // A finished fade no longer listens; otherwise a death long after a fade-out would set the
        // opacity back to 255.
        this.dropFadeListener();
      })
      .start();
  }

  /** A stopped fade takes its one-time "dead" listener with it. */
  private stopFade(): void {
    this.fadeTween?.stop();
    this.fadeTween = null;
    this.dropFadeListener();
  }

  private dropFadeListener(): void {
    // Unsubscribing needs the same function and target that once() was given, on the same unit, so
    // fightUnitBase must not be swapped while a fade runs.
    if (this.fadeDeadListener) this.fightUnitBase?.off("dead", this.fadeDeadListener, this);
    this.fadeDeadListener = null;
  }
}
