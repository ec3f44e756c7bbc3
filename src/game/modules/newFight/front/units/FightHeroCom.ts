/*
 * Draws one hero and keeps it in step with its simulated unit. `initHero` binds the unit, fetches
 * the skeleton and draws the bars; from then on the unit's events drive the bars, while callers
 * drive the animations. The animations share track 0 and `curAnimationState`, and take their speed
 * from the unit so that pauses and slowdowns show. `playDead` lists the hero as dying in the
 * context, and `destroyThisNode` takes it off again and removes the node.
 */
import { instantiate, isValid, Log, SkeletonView, tween, Tween, type Label, type Node, type Prefab, type ProgressBar, type SkeletonData, type Sprite, type SpriteFrame } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { FightPlayUnitAnimationState } from "#game/modules/corefight/play/FightPlayUnitAnimationState";
import { FightPlayBaseMount } from "#game/modules/corefight/play/units/FightPlayBaseMount";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { ShootInfoVo } from "#game/modules/corefight/play/ShootInfoVo";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import { HeroJsonIdMagicStrs } from "#game/modules/newFight/common/unit/MagicHeroJsonId";
import { FightUnitState } from "#game/modules/newFight/common/unit/FightUnitState";
import { MathUtil } from "#game/modules/newFight/common/util/MathUtil";
import { FightBulletCom } from "../bullet/FightBulletCom.ts";
import { FightConfigFront } from "../FightConfigFront.ts";
import type { FightContextFront } from "../FightContextFront.ts";
import { FightUnitCom, type UnitViewRow } from "./FightUnitCom.ts";
import { FightUnitDieAniType } from "./FightUnitDieAniType.ts";
import type { HeroInfoLayerEntityInFormation } from "#game/modules/corefight/EmptyArmyEntity";

/**
 * The hero with this id has its own death animation while in its soul state; see `playDead`.
 */
const SOUL_HERO_ID = 1000053;
const CAVALRY = "cavalry";
/**
 * A floor for the speed of a riderless mount: a hero speed of 600 becomes 800, one of 950 stays.
 */
const MOUNT_MIN_SPEED = 800;
/** The core's shooting speed is per frame; display shots fly in pixels per second. */
const SHOW_SHOOT_SPEED = FightConfigBase.arrow_shoot_speed * FightConfigBase.FRAME_RATE;

/** A display shot's start from the skill row: muzzle offset and initial speed at the row's angle, mirrored when facing left. */
export function shootInfoOf(row: FightSkillJsonInfo, scaleY: number, faceRight: boolean): ShootInfoVo {
  // Takes a plain value or the first entry of an array: [30, 45] gives 30, and a missing or
  // non-numeric value gives 0.
  const list = (v: unknown): number => Number(Array.isArray(v) ? v[0] : v) || 0;
  const info = new ShootInfoVo();
  // Both offsets are scaled by the vertical scale, because the horizontal scale carries the facing
  // as its sign.
  info.deltaPos.x = list(row["bulletXOffset"]) * scaleY;
  info.deltaPos.y = list(row["bulletYOffset"]) * scaleY;
  const angle = list(row["shootAngle"]);
  const speed = SHOW_SHOOT_SPEED;
  info.initSpeed.x = speed * MathUtil.cosByAngle(angle) * (faceRight ? 1 : -1);
  info.initSpeed.y = speed * MathUtil.sinByAngle(angle);
  return info;
}

/** Redraws a bar that fell, with its trailing bar draining after it. */
export function trailSeconds(drop: number, perBar: number, least: number): number {
  // At 1.5 s a bar and a least of 0.15 s, a drop of 0.4 takes 0.6 s, while a drop of 0.05 would
  // take 0.075 s and is raised to 0.15 s.
  return Math.max(perBar * drop, least);
}

/**
 * Sets the bar at once; after a loss the trailing bar, opaque, drains to it in `perBar` seconds a
 * whole bar (at least `least`) and turns transparent. Returns the trailing tween now running.
 */
export function refreshTrailingBar(
  bar: ProgressBar,
  trail: ProgressBar | null,
  ratio: number,
  running: Tween<ProgressBar> | null,
  timing: { perBar: number; least: number },
  done: () => void,
): Tween<ProgressBar> | null {
  // Has to be read before the bar is overwritten on the next line; it is positive for a loss.
  const drop = bar.progress - ratio;
  bar.progress = ratio;
  // A gain starts no drain and leaves a running one alone, handing its handle back so that the
  // caller can still stop it at the next loss.
  if (drop <= 0 || !trail) return running;
  // Two tweens must not write the same progress. The new drain begins wherever the old one had
  // brought the trailing bar.
  running?.stop();
  trail.node.opacity = 255;
  return tween(trail)
    .to(trailSeconds(drop, timing.perBar, timing.least), { progress: ratio })
    .call(() => {
      trail.node.opacity = 0;
      done();
    })
    .start();
}

/** The hero's trailing bars: 1.5 s a whole bar, at least 0.15 s. */
export const HERO_TRAIL = { perBar: 1.5, least: 0.15 };

/** The hero on the field: its skeleton, hp with a trailing bar, rage and shield bars, and its death. */
export class FightHeroCom extends FightUnitCom {
  spineAnimation: SkeletonView | null = null;
  heroProgressNode: Node | null = null;
  hpProgress: ProgressBar | null = null;
  hpProgress2: ProgressBar | null = null;
  rageProgress: ProgressBar | null = null;
  shieldBar: ProgressBar | null = null;
  hpBarSprite: Sprite | null = null;
  leftHpBarSpriteFrame: SpriteFrame | null = null;
  rightHpBarSpriteFrame: SpriteFrame | null = null;
  hpBarBgSprite: Sprite | null = null;
  normalHpBarBgSpriteFrame: SpriteFrame | null = null;
  withShieldHpBarBgSpriteFrame: SpriteFrame | null = null;
  idLabel: Label | null = null;
  mountPrefab: Prefab | null = null;

  heroFront: FightHeroBase | null = null;
  army: FightArmyBase | null = null;
  /** The hero card on a display army of the formation screen; none in a battle. */
  onFormationHeroInfo: HeroInfoLayerEntityInFormation | null = null;
  changeHpProgress2Tween: Tween<ProgressBar> | null = null;
  changeRageTween: Tween<ProgressBar> | null = null;
  changeShieldTween: Tween<ProgressBar> | null = null;
  cavalryGuangAnimationNode: Node | null = null;
  /**
   * Guards against subscribing twice, since `initHpBar` can be called again; `offListener` clears
   * it so that a later call subscribes anew.
   */
  private listening = false;

  /**
   * The unit, army and scale are stored first because the later steps read them: facing uses
   * `aniScale`, loading uses the hero id, and the hp bar picks its colour frame by the army's
   * side.
   */
  initHero(ctx: FightContextFront, hero: FightHeroBase, army: FightArmyBase): void {
    this.isHero = true;
    this.fightContextFront = ctx;
    this.fightUnitBase = hero;
    this.heroFront = hero;
    this.heroJsonInfo = (hero.heroJsonInfo as UnitViewRow | undefined) ?? null;
    this.army = army;
    this.isAniFaceRight = army.isLeft;
    this.aniScale = hero.scale;
    const ani = this.spineAnimation?.node;
    // Sets both axes to the plain size; `changeFaceDirection` below then replaces the horizontal
    // one with its signed value.
    if (ani) ani.scale = this.aniScale * this.changeScale;
    const p = GameContext.platformType;
    if (this.spineAnimation && (p === PlatformType.Bytedance || p === PlatformType.Wechat)) this.spineAnimation.sharedCache = true;
    if (this.idLabel) {
      const show = GameConfig.isDebug && FightConfigFront.isShowId;
      this.idLabel.node.active = show;
      if (show) this.idLabel.string = String(hero.id);
    }
    if (this.hpBarBgSprite) this.hpBarBgSprite.node.zIndex = 1;
    this.changeFaceDirection(hero.isFaceRight);
    this.initAnimation();
    this.initHpBar();
  }

  /** The preloaded skeleton, else loaded now; the view goes on only if it still exists then. */
  initAnimation(): void {
    const ctx = this.fightContextFront;
    const id = this.heroFront?.heroJsonId ?? 0;
    const data = ctx?.preloadData.preLoadHeros?.get(id);
    if (data) return this.initAnimation0(data);
    void ctx?.getHeroPreloadAnimationData(id).then(
      (loaded) => {
        if (!isValid(this.node) || this.node.isBeingDestroyed) return;
        // A failed load is logged and the fight goes on; the play methods test for skeleton data
        // and cope without it.
        if (loaded) this.initAnimation0(loaded);
        else Log.error("FightHeroCom: no skeleton for hero", id, "unit", this.heroFront?.id);
      },
      (error: unknown) => Log.error("FightHeroCom: the skeleton of hero", id, "did not load", error),
    );
  }

  override get aniNode(): Node | null {
    return this.spineAnimation?.node ?? null;
  }

  initAnimation0(data: SkeletonData): void {
    const spine = this.spineAnimation;
    if (!spine) return;
    spine.skeletonData = data;
    // Mixes are set only between animations this skeleton has, as not every hero has both `death`
    // and `die`.
    if (data.hasAnimation("idle") && data.hasAnimation("run")) spine.setMix("idle", "run", 0.1);
    for (const name of ["death", "die"]) if (data.hasAnimation(name) && data.hasAnimation("idle")) spine.setMix(name, "idle", 0.15);
    // Hidden until the scheduled step below has set a pose and skin, then faded in over 0.1 s.
    spine.node.opacity = 0;
    this.scheduleOnce(() => {
      tween(spine.node).to(0.1, { opacity: 255 }).start();
      // Forced, because the state may already read idle although this new skeleton has not played
      // anything yet.
      this.playStand(true);
      const skin = this.heroJsonInfo?.["defaultSkinName"];
      if (typeof skin === "string" && skin) spine.setSkin(skin);
      // Sent after the stand pose and the default skin are in place, so listeners find the
      // skeleton ready to use.
      this.node.emit("initAnimationEnd");
    }, 0);
  }

  // ---- bars ----

  initHpBar(): void {
    const hidden = Boolean((this.fightContextFront?.fightScene as { fightUI?: { hideHealthbarAhdTextForSelectMode?: boolean } } | undefined)?.fightUI?.hideHealthbarAhdTextForSelectMode);
    this.changeProgressNodeState(!hidden);
    // A missing or non-numeric offset leaves the bars at height 0.
    if (this.heroProgressNode) this.heroProgressNode.y = Number(this.heroJsonInfo?.hurtYOffset ?? 0) || 0;
    if (this.hpBarSprite) this.hpBarSprite.spriteFrame = this.army?.isLeft ? this.leftHpBarSpriteFrame : this.rightHpBarSpriteFrame;
    // drawn where the hero starts: a hero entering below full hp shows no drain
    if (this.hpProgress) this.hpProgress.progress = this.hpRatio();
    this.refreshHpDisplay();
    this.refreshRage(true);
    this.initListener();
  }

  initListener(): void {
    const hero = this.heroFront;
    if (!hero || this.listening) return;
    this.listening = true;
    hero.on("hpChange", () => this.refreshHpDisplay(), this);
    hero.on("rageChange", () => this.refreshRage(false), this);
    hero.on(
      "shieldChange",
      (change: unknown) => {
        this.refreshShield();
        // A number floats up only for a real change; an event without an amount, or with 0, just
        // redraws the bar.
        if (typeof change === "number" && change !== 0) this.showHurtNum(HurtInfo.createByShieldChange(change));
      },
      this,
    );
  }

  override offListener(): void {
    const hero = this.heroFront;
    if (!hero) return;
    this.listening = false;
    // The callbacks were inline functions and are not kept, so removal goes by event name and
    // owner.
    for (const name of ["hpChange", "rageChange", "shieldChange"]) hero.off(name, undefined, this);
  }

  /** The share of hp the bar shows; the right side's guards in the cross-server guard battle show their special pool. */
  private hpRatio(): number {
    const hero = this.heroFront;
    if (!hero) return 0;
    const a = hero.attrCollection;
    // All three conditions are needed: this fight type, the right side, and not a copy hero.
    // Otherwise the ordinary hp is shown.
    const special = hero.fightContextBase.fightTypeBase === FightTypeBase.crossServerActivity1Guard && !hero.isLeft && !hero.isCopyHero;
    // Hp below zero is drawn as empty: -20 of 1000 gives 0.
    const value = Math.max(0, special ? a.specCurHp : a.hp);
    const max = special ? a.specMaxHp : a.maxHp;
    // A maximum of 0 would make the share NaN or infinite, so it is shown as empty.
    return max > 0 ? value / max : 0;
  }

  refreshHpDisplay(): void {
    const bar = this.hpProgress;
    if (!this.heroFront || !bar) return;
    const ratio = this.hpRatio();
    // The handle is kept so that the next loss can stop this drain, and is cleared once the drain
    // has finished.
    this.changeHpProgress2Tween = refreshTrailingBar(bar, this.hpProgress2, ratio, this.changeHpProgress2Tween, HERO_TRAIL, () => (this.changeHpProgress2Tween = null));
  }

  refreshRage(immediate: boolean): void {
    const bar = this.rageProgress;
    const hero = this.heroFront;
    if (!bar || !hero) return;
    const ratio = hero.attrCollection.rage / FightConfigBase.default_active_skill_rage;
    if (immediate) {
      bar.progress = ratio;
      return;
    }
    this.changeRageTween?.stop();
    // The time grows with the distance: from 0.2 to 0.7 takes 0.15 s, and a whole bar takes 0.2 s.
    this.changeRageTween = tween(bar).to(0.1 + 0.1 * Math.abs(bar.progress - ratio), { progress: ratio }).start();
  }

  refreshShield(): void {
    const hero = this.heroFront;
    const bar = this.shieldBar;
    if (!hero || !bar) return;
    let max = 0;
    let cur = 0;
    // All shields are pooled into one bar: 300 of 500 and 100 of 300 together give 400 of 800, a
    // share of 0.5.
    for (const b of hero.shieldBuffs) {
      const s = b as unknown as { maxShieldVal?: number; shieldVal?: number };
      max += s.maxShieldVal ?? 0;
      cur += s.shieldVal ?? 0;
    }
    if (cur <= 0) {
      // The background frame changes together with the bar's visibility, so the swap is done only
      // when that visibility really changes.
      if (bar.node.active) {
        bar.node.active = false;
        if (this.hpBarBgSprite) this.hpBarBgSprite.spriteFrame = this.normalHpBarBgSpriteFrame;
      }
      return;
    }
    if (!bar.node.active) {
      bar.node.active = true;
      if (this.hpBarBgSprite) this.hpBarBgSprite.spriteFrame = this.withShieldHpBarBgSpriteFrame;
    }
    this.changeShieldTween?.stop();
    this.changeShieldTween = null;
    const ratio = max > 0 ? cur / max : 0;
    // A gain jumps at once and a loss drains: from 0.8 to 0.5 takes 0.45 s.
    if (ratio > bar.progress) bar.progress = ratio;
    else this.changeShieldTween = tween(bar).to(trailSeconds(bar.progress - ratio, HERO_TRAIL.perBar, HERO_TRAIL.least), { progress: ratio }).start();
  }

  changeProgressNodeState(shown: boolean): void {
    if (!this.heroProgressNode) return;
    // A hero of the active boss challenge keeps these bars hidden whatever the caller asks for.
    this.heroProgressNode.active = this.heroFront?.isActiveBossChallengeHero() ? false : shown;
  }

  // ---- animations ----

  private speed(skill?: FightSkillBase, ignoreFreezing = false): number {
    // The unit works out the speed, including whether it is paused at the moment; without a unit
    // the animation runs at 1.
    return this.heroFront?.getSpeedScaleWithCheckPause(skill, ignoreFreezing) ?? 1;
  }

  private has(name: string): boolean {
    return Boolean(this.spineAnimation?.skeletonData?.hasAnimation(name));
  }

  override playStand(force = false): void {
    const spine = this.spineAnimation;
    if (!spine?.skeletonData) return;
    // An unforced call while already idle does not restart the animation or touch its speed; it
    // only lifts a pause below.
    if (this.curAnimationState !== FightPlayUnitAnimationState.idle || force) {
      spine.setAnimation(0, "idle", true);
      spine.timeScale = this.speed();
    }
    spine.paused = false;
    this.curAnimationState = FightPlayUnitAnimationState.idle;
  }

  override playMove(force = false): void {
    const spine = this.spineAnimation;
    if (!spine?.skeletonData) return;
    // Repeated calls during a march must not restart the run cycle; `force` restarts it on
    // purpose.
    if (this.curAnimationState === FightPlayUnitAnimationState.run && !force) return;
    this.curAnimationState = FightPlayUnitAnimationState.run;
    spine.setAnimation(0, "run", true);
    spine.timeScale = this.speed();
  }

  override playAtk(name: string, loop: boolean, skill: FightSkillBase | undefined, onEnd?: () => void): void {
    const spine = this.spineAnimation;
    // Without a skeleton the end is reported at once, so a caller waiting for it is not held up.
    if (!spine?.skeletonData) return onEnd?.();
    const entry = spine.setAnimation(0, name, loop);
    spine.timeScale = this.speed(skill);
    this.curAnimationState = FightPlayUnitAnimationState.attack;
    // The callback removes itself before reporting, because a looping animation completes on each
    // pass and `onEnd` should run once.
    if (onEnd && entry) entry.onComplete = () => {
      entry.onComplete = null;
      onEnd();
    };
  }

  override playNormalHitAnimation(onEnd?: () => void): void {
    const spine = this.spineAnimation;
    // A hero without a hit animation keeps its present animation and state, and `onEnd` is not
    // called.
    if (!spine?.skeletonData || !this.has("hit")) return;
    this.curAnimationState = FightPlayUnitAnimationState.hit;
    const entry = spine.setAnimation(0, "hit", false);
    spine.timeScale = this.speed();
    if (onEnd && entry) entry.onComplete = () => {
      entry.onComplete = null;
      onEnd();
    };
  }

  override playHitDown(): void {
    const spine = this.spineAnimation;
    // Set ahead of the skeleton check, so the state reads dead even when nothing can be played.
    this.curAnimationState = FightPlayUnitAnimationState.dead;
    if (!spine?.skeletonData) return;
    spine.timeScale = this.speed();
    // `death` is preferred over `die`; with neither, the current pose stays.
    const name = this.has("death") ? "death" : this.has("die") ? "die" : "";
    if (name) spine.setAnimation(0, name, false);
  }

  override getDeadAniType(): FightUnitDieAniType {
    // Any value in the row other than the standing one, including none, counts as the default.
    return this.heroJsonInfo?.deathAniType === FightUnitDieAniType.stand ? FightUnitDieAniType.stand : FightUnitDieAniType.default;
  }

  /**
   * Chooses the ending by what the skeleton offers: the soul form's own animation, then `die4`,
   * then `death` or `die`; with none of them the hero is removed at once. The rise and fall
   * arguments have no effect for heroes.
   */
  override playDead(onEnd?: () => void, _rise = 0, _fall = 0, fade = true): void {
    const hero = this.heroFront;
    const spine = this.spineAnimation;
    const ctx = this.fightContextFront;
    this.changeProgressNodeState(false);
    this.curAnimationState = FightPlayUnitAnimationState.dead;
    // The check keeps the hero on the list once; `destroyThisNode` removes a single entry, so a
    // duplicate would stay behind.
    if (hero && ctx && !ctx.doingDeadHeros.includes(hero)) ctx.doingDeadHeros.push(hero);
    const finish = (): void => {
      this.destroyThisNode();
      onEnd?.();
    };
    if (!spine?.skeletonData) return finish();
    // Freezing is ignored here, so that a hero killed while frozen still plays its death.
    spine.timeScale = this.speed(undefined, true);
    spine.paused = false;
    if (hero?.heroJsonId === SOUL_HERO_ID && hero.attrCollection.isInSoulState === 1) {
      spine.setAnimation(0, "die_1000053", false);
      // The soul form stays on the field: the node is not removed and `onEnd` is not called from
      // here.
      return;
    }
    if (this.has("die4")) {
      const entry = spine.setAnimation(0, "die4", false);
      if (entry) entry.onComplete = () => {
        entry.onComplete = null;
        // Without fading, the hero stays in its last pose and only `onEnd` runs; with it, the
        // skeleton fades for 0.5 s before the node goes.
        if (!fade) return onEnd?.();
        tween(spine.node).to(0.5, { opacity: 0 }).call(finish).start();
      };
    } else {
      const name = this.has("death") ? "death" : this.has("die") ? "die" : "";
      if (!name) return finish();
      const entry = spine.setAnimation(0, name, false);
      if (entry) entry.onComplete = () => {
        entry.onComplete = null;
        finish();
      };
    }
    // The mount runs off alone only for a fading death in a cavalry army, and not when the hero
    // dies standing.
    if (fade && this.army?.soldierType === CAVALRY && this.getDeadAniType() !== FightUnitDieAniType.stand) this.sendMountAway();
  }

  private sendMountAway(): void {
    const hero = this.heroFront;
    const parent = this.node.parent;
    if (!this.mountPrefab || !hero || !parent) return;
    const node = instantiate(this.mountPrefab);
    const mount = node.getComponent(FightPlayBaseMount);
    // A prefab without the mount component cannot be played, so the fresh copy is destroyed
    // instead of being left over.
    if (!mount) {
      node.destroy();
      return;
    }
    mount.init(this);
    parent.addChild(node);
    // The sign gives the direction: a hero of speed 600 facing left yields -800, and the mount is
    // then given half of that, -400.
    const v = Math.max(hero.moveSpeedInJson, MOUNT_MIN_SPEED) * (hero.isFaceRight ? 1 : -1);
    // The run lasts from 2 to just under 3 s, so that several mounts do not vanish together.
    void mount.playRunAndFade(2 + RandomUtil.random(), v / 2).then(() => {
      if (isValid(node)) node.destroy();
    });
  }

  override destroyThisNode(): void {
    const hero = this.heroFront;
    // Runs over a copy, because an effect that takes itself off the list in `end` would otherwise
    // make the loop skip its neighbour.
    for (const effect of [...this.effects]) effect.end();
    this.effects.length = 0;
    const ctx = this.fightContextFront;
    if (ctx && hero) {
      const at = ctx.doingDeadHeros.indexOf(hero);
      if (at >= 0) ctx.doingDeadHeros.splice(at, 1);
    }
    // Tested after the list entry is gone: a hero in its soul state no longer counts as dying but
    // keeps its node.
    if (hero?.attrCollection.isInSoulState) return;
    if (isValid(this.node)) this.node.destroy();
  }

  // ---- the opening volley, the start, charge-up and charge glow ----

  /**
   * A ranger's display shot: its attack plays and one unseen-by-the-simulation arrow leaves at the
   * first hit frame. The shot is timed by the skill row, so it leaves whether or not the skeleton
   * has arrived.
   */
  playShoot4InitShow(): void {
    const hero = this.heroFront;
    const skill = hero?.normalAtk;
    if (!hero || !skill) return;
    if (this.spineAnimation) this.spineAnimation.paused = false;
    const name = skill.fightSkillJsonInfo.animationName;
    if (typeof name === "string" && name) this.playAtk(name, false, skill);
    // A paused unit may report speed 0, which would make the delay below infinite, so 1 is used
    // instead.
    const speed = this.speed(skill) || 1;
    // Hit frames count 60 a second: frame 30 leaves after 0.5 s at speed 1 and after 0.25 s at
    // speed 2.
    this.scheduleOnce(() => this.heroBulletShoot(), skill.getHitFrame(0) / 60 / speed);
  }

  /** A normal attack that names no bullet throws nothing; one whose named bullet was not loaded says so. */
  heroBulletShoot(): void {
    const hero = this.heroFront;
    const ctx = this.fightContextFront;
    const row = hero?.normalAtk?.fightSkillJsonInfo;
    if (!hero || !ctx || !row) return;
    const named = typeof row.bulletPrefab === "string" ? row.bulletPrefab : "";
    if (named === "") return;
    const prefab = ctx.preloadData.getHeroSkillBulletPrefab(hero.heroJsonId, named);
    if (!prefab) {
      Log.error("load prefab [" + named + "] failed");
      return;
    }
    const layer = (ctx.fightScene as { bulletLayer?: Node | null } | undefined)?.bulletLayer;
    const node = ctx.getBulletNode(prefab);
    const bullet = node.getComponent(FightBulletCom);
    if (!bullet || !layer) {
      // The node has already been taken from the context, so it is handed back when it cannot be
      // used.
      ctx.putBulletNode(prefab, node);
      return;
    }
    bullet.init(prefab, hero, row, ctx);
    layer.addChild(node);
    const shot = this.calHeroAtkShootInfo(row);
    // Raises this display shot by 20. The info object is made anew for each shot, so the addition
    // does not build up.
    shot.deltaPos.y += 20;
    bullet.playShoot4Show(shot, hero.isFaceRight, this.node);
  }

  calHeroAtkShootInfo(row: FightSkillJsonInfo): ShootInfoVo {
    return shootInfoOf(row, this.spineAnimation?.node.scaleY ?? 1, Boolean(this.heroFront?.isFaceRight));
  }

  /** The start-of-battle animation; completes when it has played, at once without one. */
  playChufa(): Promise<void> {
    const name = this.heroJsonInfo?.["chufaAnimationName"];
    const spine = this.spineAnimation;
    if (typeof name !== "string" || !name || !spine?.skeletonData || !this.has(name)) return Promise.resolve();
    return new Promise((resolve) => {
      spine.timeScale = this.speed();
      const entry = spine.setAnimation(0, name, false);
      if (!entry) return resolve();
      entry.onComplete = () => {
        entry.onComplete = null;
        // Returns to standing only if the unit is still idle; one that has begun to move or attack
        // keeps that animation.
        if (this.heroFront?.state === FightUnitState.idle) this.playStand(true);
        resolve();
      };
    });
  }

  override playSkillJuqi(_skill: FightSkillBase): void {
    const hero = this.heroFront;
    const ctx = this.fightContextFront;
    const prefab = ctx?.preloadData.preLoadSkillJuqiAnimationPrefab;
    const layer = (ctx?.fightUnitBuilder as { frontEffectLayer?: Node | null } | undefined)?.frontEffectLayer;
    if (!hero || hero.heroJsonId === HeroJsonIdMagicStrs.bearHero || !prefab || !layer) return;
    const node = instantiate(prefab);
    const raise = Number(this.heroJsonInfo?.bulletHurtYOffset ?? 0) * (this.spineAnimation?.node.scaleY ?? 1);
    // The place is taken once and the effect sits on the front layer, so it does not follow a
    // moving hero. An offset of 80 at scale 1.5 raises it by 120.
    node.setPosition(this.node.x, this.node.y + raise);
    node.scale = 3;
    layer.addChild(node);
    const spine = node.getComponent(SkeletonView);
    const entry = spine?.skeletonData ? spine.setAnimation(0, "juqi", false) : null;
    // Nothing would complete and remove the node if no animation started, so it is destroyed right
    // away.
    if (!entry) {
      node.destroy();
      return;
    }
    entry.onComplete = () => {
      if (isValid(node)) node.destroy();
    };
  }

  showCavalryGuang(): void {
    const hero = this.heroFront;
    const prefab = this.fightContextFront?.preloadData.preLoadQishiGuangPrefab;
    // One glow at a time: further calls do nothing until `removeCavalryGuang` has cleared the
    // field.
    if (!hero || !prefab || this.cavalryGuangAnimationNode) return;
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.cavalryGuangAnimationNode = node;
    const spine = node.getComponent(SkeletonView);
    if (spine?.skeletonData) spine.setAnimation(0, "qiqiu", true);
    node.opacity = 0;
    // Mirrored by the hero's side, not by the way it happens to face.
    node.scaleX = hero.isLeft ? 1 : -1;
    node.x = hero.isLeft ? 5 : -5;
    tween(node).to(0.3, { opacity: 255 }).start();
    hero.once("dead", () => this.removeCavalryGuang(), this);
  }

  removeCavalryGuang(): void {
    const node = this.cavalryGuangAnimationNode;
    // Cleared before the node is destroyed, so that a new glow can be shown afterwards. The
    // validity check covers a node that already went with its parent.
    this.cavalryGuangAnimationNode = null;
    if (node && isValid(node)) node.destroy();
  }

  // ---- pause, facing, skins ----

  override otherUseSkillPause(): void {
    // The same line serves pause and resume, because `speed` reads the unit's present state; the
    // unit has to be updated before either is called.
    if (this.spineAnimation) this.spineAnimation.timeScale = this.speed();
    for (const e of this.effects) e.otherUseSkillPause();
    for (const s of this.shieldComs) s.otherUseSkillPause();
  }

  override otherUseSkillResume(): void {
    if (this.spineAnimation) this.spineAnimation.timeScale = this.speed();
    for (const e of this.effects) e.otherUseSkillResume();
    for (const s of this.shieldComs) s.otherUseSkillResume();
  }

  override otherUseSkillShow(): void {
    if (this.spineAnimation) this.spineAnimation.node.color = FightConfigFront.init_color;
    for (const e of this.effects) e.otherUseSkillShow();
    for (const s of this.shieldComs) s.otherUseSkillShow();
  }

  /** Grey and its shields grey; attached effects keep their colour. */
  override otherUseSkillHide(): void {
    if (this.spineAnimation) this.spineAnimation.node.color = FightConfigFront.hide_color;
    for (const s of this.shieldComs) s.otherUseSkillHide();
  }

  override changeFaceDirection(faceRight: boolean): void {
    super.changeFaceDirection(faceRight);
    const ani = this.spineAnimation?.node;
    // Only the horizontal scale carries the facing. The vertical one keeps the plain size, which
    // the shot and charge-up offsets rely on.
    if (ani) ani.scaleX = this.aniScale * this.changeScale * (faceRight ? 1 : -1);
  }

  override changeAniSkin(skin: string, nextFrame = false): void {
    const apply = (): void => {
      this.spineAnimation?.setSkin(skin);
    };
    // `initAnimation0` sets the default skin one scheduled step late, so a skin applied directly
    // before that step is replaced by the default if the row names one.
    if (nextFrame) this.scheduleOnce(apply, 0);
    else apply();
  }
}
