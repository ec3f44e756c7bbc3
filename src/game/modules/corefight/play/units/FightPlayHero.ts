/*
 * Turns the hero's static rows and the battle's commands into animation, timed hits, bars and
 * bullets. initHeroInfo comes first, since nearly everything later reads the rows it stores;
 * startFightInitDisplay then brings up the bars. An attack goes from playAtk through playSkill,
 * which starts the animation and, separately, a chain of timed hits. Animations share the
 * skeleton's single complete listener, so each one clears it before setting its own. Bullets come
 * from the context's pool and go back there after their landing animation, and playDead ends the
 * view.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { callFunc, Component, director, fadeOut, instantiate, isValid, Log, ProgressBar, runAction, sequence, SkeletonView, Sprite, tween, type Node, type Prefab, type SpriteFrame, type Tween } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ArmyBuffProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";
import { DamageReleaseType } from "../../channel/results/DamageReleaseType.ts";
import { AtkAnimationType } from "../AtkAnimationType.ts";
import { FightPlayHeroBullet } from "../bullet/FightPlayHeroBullet.ts";
import { FightPlayConfig } from "../FightPlayConfig.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import { FightPlayUnitAnimationState } from "../FightPlayUnitAnimationState.ts";
import type { BuffLayerUIInHero } from "../ui/BuffLayerUIInHero.ts";
import { FightHeroSkillBannerInHero } from "../ui/FightHeroSkillBannerInHero.ts";
import { PassiveSkillEntity } from "../../PassiveSkillEntity.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayBaseMount } from "./FightPlayBaseMount.ts";
import { FightPlayBaseUnit, type UnitRow } from "./FightPlayBaseUnit.ts";
import { FightPlayHeroAI } from "./FightPlayHeroAI.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";

/**
 * Row columns such as hitFrames, pauseFrame and skillReleaseFrame count frames at this rate: frame
 * 15 is 0.5 s at speed 1.
 */
const FRAMES_PER_SECOND = 30;
/**
 * Compared in two ways in refreshRageDisplay: reaching it records the time, while only going above
 * it starts the creep.
 */
const RAGE_CREEP_FROM = 0.7;
const RAGE_CREEP_TO = 0.95;
const RAGE_CREEP_SECONDS = 20;
const PASSIVE_GAP_MS = 5000;
const BULLET_LIFT_PER_SHOT = 20;
const RAIN_FROM_BEHIND = 1600;
const KNIGHT = "knight";

/**
 * A missing column, null or text that is no number all become 0, so callers cannot tell an absent
 * value from a real 0.
 */
const num = (row: UnitRow | null | undefined, column: string): number => Number(row?.[column] ?? 0) || 0;
/**
 * Columns may hold an array or comma-separated text: "15,30" gives two parts. Anything else, a
 * single number included, gives an empty list.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : typeof v === "string" && v !== "" ? v.split(",") : []);
const texts = (v: unknown): string[] => list(v).map(String).filter((s) => s !== "");
/**
 * Parts that are not numbers are dropped, which moves later ones forward. An empty part is not
 * dropped, because Number turns it into 0: "2,,3" gives 2, 0, 3.
 */
const nums = (v: unknown): number[] => list(v).map(Number).filter((n) => Number.isFinite(n));

/** The older battle's hero on screen: skeleton, bars and race icon, buff icons, attacks, skills, rally, death, glow and shots. */
export class FightPlayHero extends FightPlayBaseUnit {
  /** The army a strategist hero stands with; its head shows in that army's block. */
  strategistStandArmy: FightPlayArmy | null = null;
  rageProgress: ProgressBar | null = null;
  hpProgress: ProgressBar | null = null;
  tacticsSprite: Sprite | null = null;
  heroFootMaskNode: Node | null = null;
  heroProgressNode: Node | null = null;
  leftHpBarSpriteFrame: SpriteFrame | null = null;
  rightHpBarSpriteFrame: SpriteFrame | null = null;
  hpBarSprite: Sprite | null = null;
  skillBannerPrefab: Prefab | null = null;
  buffLayerUI: BuffLayerUIInHero | null = null;
  passiveSkillPrefab: Prefab | null = null;

  heroInFightVo: HeroInFightVo | null = null;
  heroJsonId = 0;
  /**
   * One row per attack kind, keyed by the kind as text. If two rows share a kind, the later one
   * replaces the earlier.
   */
  readonly heroAtkJsonInfoMap = new Map<string, UnitRow>();
  /**
   * Milliseconds between attacks, or 0 when the row gives no rate.
   */
  atkPeriod = 0;
  /**
   * The bar tween in progress, or null. It has to be stopped before the bar is written directly,
   * otherwise it would overwrite the new value on its next update.
   */
  changeRageTween: Tween<ProgressBar> | null = null;
  /**
   * Clock time at which rage first reached 70 % since the last skill; 0 means not yet. Both skill
   * setters put it back to 0.
   */
  reachMaxRageTime = 0;
  lastNormalAtkAnimationIndex = 0;
  /**
   * The one hit still waiting. Each hit schedules the next, so cancelling this single callback
   * stops the rest of the chain.
   */
  doHitFunc: (() => void) | null = null;
  cavalryGuangAnimationNode: Node | null = null;
  passiveSkillNode: Node | null = null;
  readonly lastShowPassiveSkillTimeMap = new Map<string, number>();
  commanderHadMovedToFirst = false;

  initHeroInfo(ctx: FightPlayContext | null, army: FightPlayArmy | null, vo: HeroInFightVo): void {
    this.isHero = true;
    this.heroInFightVo = vo;
    this.heroJsonId = vo.heroJsonId;
    this.heroJsonInfo = (GameStaticDataManager.getHeroJsonInfo(vo.heroJsonId) ?? null) as UnitRow | null;
    for (const row of GameStaticDataManager.getHeroAtkJsonInfos(vo.heroJsonId, false)) this.heroAtkJsonInfoMap.set(String(row.atkAnimationType), row as UnitRow);
    // initAnimation and the bar methods read this flag, and initAnimation also needs heroJsonId,
    // so both are set before init runs.
    this.isEmptyHero = String(this.heroJsonInfo?.animatin ?? "") === "";
    this.init(ctx, army);
    this.unitAI = new FightPlayHeroAI(this, ctx, army);
    this.id = vo.heroId;
    if (!this.isFaceRight && this.heroProgressNode) this.heroProgressNode.scaleX = -1;
    if (this.idLabel) this.idLabel.string = "Id:" + this.id;
    const anim = this.spineAnimation?.node;
    // A missing or zero fightScale counts as 1. A fightScale of 1.5 gives 1.2 * 1.5 = 1.8 times
    // the configured animation scale.
    if (anim) anim.setScale(1.2 * (num(this.heroJsonInfo, "fightScale") || 1) * FightPlayConfig.animationScale);
    const hz = num(this.heroJsonInfo, "atkHz");
    // An atkHz of 0.5 gives 2000 ms; the check keeps a missing rate from dividing by zero.
    this.atkPeriod = hz > 0 ? 1000 / hz : 0;
    const icon = vo.getHeroRaceIconUrl();
    if (icon && this.tacticsSprite) {
      const sprite = this.tacticsSprite;
      LoadResUtil.loadSprite(icon, this, BundleType.middle).then(
        (frame) => {
          // The icon arrives later, and the hero may have been destroyed in the meantime.
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        },
        () => Log.warn("army battle: no race icon", icon),
      );
    }
  }

  /**
   * Uses the preloaded skeleton at once, or waits for the context to load it. If loading yields
   * nothing, or the node is gone by then, the hero gets no skeleton and initAnimationEnd is not
   * emitted.
   */
  override initAnimation(): void {
    if (this.isEmptyHero || !this.spineAnimation) return;
    const kept = this.fightPlayContext?.preLoadHeros.get(this.heroJsonId);
    if (kept) {
      this.initAnimation0(kept);
      return;
    }
    void this.fightPlayContext?.getHeroPreloadAnimationData(this.heroJsonId).then((data) => {
      if (data && isValid(this.node)) this.initAnimation0(data);
    });
  }

  initAnimation0(data: NonNullable<SkeletonView["skeletonData"]>): void {
    const view = this.spineAnimation;
    if (!view) return;
    view.skeletonData = data;
    if (view.hasAnimation("run")) view.setMix("idle", "run", 0.1);
    // Hidden until the scheduled call below has started the stand, then faded in over 0.1 s, so
    // the skeleton is not seen in its setup pose.
    view.node.opacity = 0;
    this.scheduleOnce(() => {
      // Set before the event goes out, so a listener that checks the flag already finds it true.
      this.haveInitAnimationEnd = true;
      tween(view.node).to(0.1, { opacity: 255 }).start();
      this.playStand(true);
      this.node.emit("initAnimationEnd");
    }, 0);
  }

  startFightInitDisplay(): void {
    if (this.isEmptyHero) return;
    const bars = this.heroProgressNode;
    if (bars) {
      bars.active = true;
      bars.y = num(this.heroJsonInfo, "hurtYOffset");
    }
    if (this.hpBarSprite) this.hpBarSprite.spriteFrame = this.isLeft ? this.leftHpBarSpriteFrame : this.rightHpBarSpriteFrame;
    this.refreshHpDisplay();
    // Immediate, so the bar starts at the initial rage without a tween.
    this.refreshRageDisplay(num(this.heroJsonInfo, "initRage"), true);
  }

  refreshHpDisplay(): void {
    const army = this.army;
    if (!this.hpProgress || !army) return;
    // The bar shows the army's hero health. Health below 0 shows as 0, and a maximum of 0 gives an
    // empty bar instead of a division by zero.
    this.hpProgress.progress = army.maxHeroHp > 0 ? Math.max(army.heroHp, 0) / army.maxHeroHp : 0;
  }

  private stopRageTween(): void {
    this.changeRageTween?.stop();
    this.changeRageTween = null;
  }

  /** Rage near the top creeps towards 0.95 while the hero waits for its skill; a fall shows at once. */
  refreshRageDisplay(rage: number, immediate = false): void {
    if (this.isEmptyHero) return;
    const max = num(this.heroJsonInfo, "maxRage");
    const ratio = max > 0 ? rage / max : 0;
    // Recorded before the bar is looked at, so the time is kept even for a hero without a rage
    // bar.
    if (ratio >= RAGE_CREEP_FROM && this.reachMaxRageTime === 0) this.reachMaxRageTime = director.clock.now();
    this.stopRageTween();
    const bar = this.rageProgress;
    if (bar) {
      // curRage still holds the previous value here; it is updated at the end, and moving that up
      // would hide each fall. An unchanged value does not count as a fall.
      if (immediate || rage < this.curRage) bar.progress = ratio;
      else {
        // With a maximum of 100, rage 50 moves to 0.5 in 0.1 s, while 80 heads for 0.95 over 20 s
        // whatever its exact ratio. Each further call above the threshold restarts the 20 s from
        // where the bar stands.
        const [to, time] = ratio > RAGE_CREEP_FROM ? [RAGE_CREEP_TO, RAGE_CREEP_SECONDS] : [ratio, 0.1];
        const t: Tween<ProgressBar> = tween(bar)
          .to(time, { progress: to })
          .call(() => {
            // Clears the field only while it still refers to this tween, so a newer one is not
            // forgotten.
            if (this.changeRageTween === t) this.changeRageTween = null;
          });
        this.changeRageTween = t;
        t.start();
      }
    }
    this.curRage = rage;
  }

  /**
   * Shows a full bar as the skill begins. curRage is set to the maximum too, so a lower value that
   * follows is treated as a fall and shown at once.
   */
  beforeSkillSetRage(): void {
    this.stopRageTween();
    this.curRage = num(this.heroJsonInfo, "maxRage");
    if (this.rageProgress) this.rageProgress.progress = 1;
    this.reachMaxRageTime = 0;
  }

  /**
   * Empties the bar after the skill and clears the recorded time, so the next climb past 70 % is
   * timed afresh.
   */
  afterSkillSetRage(): void {
    this.stopRageTween();
    this.curRage = 0;
    if (this.rageProgress) this.rageProgress.progress = 0;
    this.reachMaxRageTime = 0;
  }

  cavalryJoinResetProgressNodePos(): void {
    if (this.heroProgressNode) tween(this.heroProgressNode).to(2, { x: 0 }).start();
  }

  override getHeroAtkJsonInfoByType(kind: AtkAnimationType | string): UnitRow | null {
    return this.heroAtkJsonInfoMap.get(String(kind)) ?? null;
  }

  getMoveSpeed(): number {
    return 500;
  }

  getAtkRange(): number {
    return num(this.heroJsonInfo, "atkRange");
  }

  /** One normal attack; nothing at all while a skill plays or actions are paused. */
  playAtk(hit: ((index: number, last: boolean) => void) | null, end: (() => void) | null): void {
    // Neither hit nor end is called when the attack is turned down here, and the state stays as it
    // was.
    if (this.isPlaySkill || this.isPauseAction) return;
    this.hadExeLastIndexAtk = false;
    this.changeState(FightPlayUnitState.attacking);
    let row = this.getHeroAtkJsonInfoByType(AtkAnimationType.normalAtk);
    const second = this.getHeroAtkJsonInfoByType(AtkAnimationType.normalAtk2);
    // The second attack is taken in about 3 of 10 cases. The random number is drawn only when such
    // a row exists.
    if (second && RandomUtil.random() < 0.3) row = second;
    if (!row) return;
    // end follows the animation, not the last hit; the hits run on timers of their own.
    void this.playSkill(row, hit).then(() => end?.());
  }

  /** The animation name of a row; rows with several share one index per hero. */
  private animationOf(row: UnitRow): string {
    const names = texts(row.animationName);
    // A row with one name or none leaves the shared index untouched.
    if (names.length <= 1) return names[0] ?? "";
    // The index may come from a row with more names: standing at 3 after a four-name row, it would
    // point past the end of a two-name row.
    if (this.lastNormalAtkAnimationIndex >= names.length) this.lastNormalAtkAnimationIndex = 0;
    const name = names[this.lastNormalAtkAnimationIndex]!;
    this.lastNormalAtkAnimationIndex = (this.lastNormalAtkAnimationIndex + 1) % names.length;
    return name;
  }

  /**
   * Starts the row's animation, its front and back effects and its hits. The promise resolves when
   * the animation completes, or at once if the skeleton lacks it; the hits are scheduled either
   * way. It settles through the complete listener, so an attack cut short by another animation
   * does not resolve.
   */
  playSkill(row: UnitRow, hit: ((index: number, last: boolean) => void) | null): Promise<void> {
    this.changeState(FightPlayUnitState.attacking);
    this.curAnimationState = FightPlayUnitAnimationState.skill;
    const view = this.spineAnimation;
    if (view) view.paused = false;
    const name = this.animationOf(row);
    const done = new Promise<void>((resolve) => {
      if (!view || !name || !view.hasAnimation(name)) {
        resolve();
        return;
      }
      // Removed before the new animation starts, so that the previous listener cannot answer for
      // it.
      view.setCompleteListener(null);
      const entry = view.setAnimation(0, name, false);
      if (entry) entry.timeScale = this.speedScale;
      view.setCompleteListener(() => {
        view.setCompleteListener(null);
        // A knight keeps its attacking state. For others the state is checked first, because
        // something else may have changed it during the animation and must not be overwritten with
        // idle.
        if (String(this.heroJsonInfo?.profession ?? "") !== KNIGHT && this.state === FightPlayUnitState.attacking) this.changeState(FightPlayUnitState.idle, true);
        resolve();
      });
    });
    // Effects of the previous attack go before the new row's are started; the other way round, the
    // new ones would be stopped.
    this.stopEffect();
    this.removeCavalryGuang();
    this.playEffect(String(row.frontAnimationName ?? ""), null, false);
    this.playEffect(String(row.backAnimationName ?? ""), null, true);
    this.scheduleHits(row, hit);
    return done;
  }

  /**
   * Turns the row's frames into timed calls of hit. Hits left over from an earlier attack are
   * cancelled first, so two attacks never deal hits side by side through doHitFunc.
   */
  private scheduleHits(row: UnitRow, hit: ((index: number, last: boolean) => void) | null): void {
    this.unscheduleHitFunc();
    // A speed of 0 counts as 1 to keep the divisions below finite.
    const s = this.speedScale || 1;
    const pause = num(row, "pauseTime");
    const later = (seconds: number, fn: () => void) => {
      const cb = () => {
        // Cleared before fn runs, because fn may schedule the next hit and store it here; clearing
        // afterwards would lose that one and make it impossible to cancel.
        this.doHitFunc = null;
        fn();
      };
      this.doHitFunc = cb;
      this.scheduleOnce(cb, seconds);
    };
    if (String(row.damageReleaseType ?? "") === DamageReleaseType.effect) {
      // An effect row gives one hit, which is also the last. Speed shortens the frames but not the
      // pause: frame 30 with a pause of 0.2 s comes after 1.2 s at speed 1 and after 0.7 s at
      // speed 2.
      later(num(row, "skillReleaseFrame") / FRAMES_PER_SECOND / s + pause, () => {
        hit?.(0, true);
        this.hadExeLastIndexAtk = true;
      });
      return;
    }
    const frames = nums(row.hitFrames);
    const shakes = texts(row.shakeType);
    const normal = String(row.atkAnimationType ?? "") === AtkAnimationType.normalAtk;
    const step = (k: number) => {
      const last = k === frames.length - 1;
      // Shakes are matched to hits by position; a hit beyond the end of the list shakes nothing.
      this.shake(shakes[k]);
      hit?.(k, last);
      if (last) {
        // Only the normalAtk kind raises the flag here, 0.15 s after its last hit. This timer is
        // not kept in doHitFunc, so unscheduleHitFunc does not cancel it.
        if (normal) this.scheduleOnce(() => (this.hadExeLastIndexAtk = true), 0.15);
        return;
      }
      // Frames are counted from the start of the animation, so each wait is the difference to the
      // previous one: 6, 12, 21 give 0.2 s, then 0.2 s, then 0.3 s. The list has to be ascending.
      later((frames[k + 1]! - frames[k]!) / FRAMES_PER_SECOND / s, () => step(k + 1));
    };
    // Only the first hit waits for the pause. Without hitFrames there are no hits and hit is never
    // called.
    if (frames.length > 0) later(frames[0]! / FRAMES_PER_SECOND / s + pause, () => step(0));
  }

  private shake(kind: string | undefined): void {
    if (!kind) return;
    this.fightPlayContext?.fightScene?.node?.emit("atkShakeCamera", { shakeCameraType: kind, attacker: this });
  }

  unscheduleHitFunc(): void {
    if (this.doHitFunc) this.unschedule(this.doHitFunc);
    this.doHitFunc = null;
  }

  /** The rally animation once, then the stand; at once when the row names none. */
  playChufa(): Promise<void> {
    const name = String(this.heroJsonInfo?.chufaAnimationName ?? "");
    const view = this.spineAnimation;
    if (!name || !view || !view.hasAnimation(name)) return Promise.resolve();
    return new Promise((resolve) => {
      view.setCompleteListener(null);
      const entry = view.setAnimation(0, name, false);
      if (entry) entry.timeScale = this.speedScale;
      view.setCompleteListener(() => {
        view.setCompleteListener(null);
        this.playStand(true);
        resolve();
      });
    });
  }

  /**
   * Plays a charging effect at the hero and, independently, freezes the hero in mid-animation. The
   * effect needs the scene's prefab and layer; the freeze needs only pauseFrame in the row.
   */
  playSkillJuqi(row: UnitRow, onPause: (() => void) | null): void {
    const scene = this.fightPlayContext?.fightScene;
    const prefab = scene?.skillJuqiAnimationPrefab;
    const layer = scene?.frontEffectLayer;
    if (prefab && layer) {
      const node = instantiate(prefab);
      layer.addChild(node);
      // The offset is measured on the unscaled skeleton: 100 at a scaleY of 1.2 puts the effect
      // 120 above the hero's node.
      node.setPosition(this.node.x, this.node.y + num(this.heroJsonInfo, "bulletHurtYOffset") * (this.spineAnimation?.node.scaleY ?? 1));
      node.setScale(3);
      const view = node.getComponent(SkeletonView);
      if (view) {
        view.setAnimation(0, "juqi", false);
        view.setCompleteListener(() => node.destroy());
      }
    }
    const pauseFrame = num(row, "pauseFrame");
    // Without a pause frame there is no freeze, and onPause is not called.
    if (pauseFrame === 0) return;
    const s = this.speedScale || 1;
    // A function, not a fixed list, because the front and back effects may have been replaced or
    // removed between freezing and releasing.
    const views = () => [this.spineAnimation, this.curFrontEffect?.spinAnimation, this.curBackEffect?.spinAnimation].filter((v): v is SkeletonView => !!v);
    this.scheduleOnce(() => {
      onPause?.();
      for (const v of views()) v.timeScale = 0;
      // Here speed shortens the pause as well: pauseFrame 15 and pauseTime 0.4 at speed 2 freeze
      // the views after 0.25 s for 0.2 s.
      this.scheduleOnce(() => {
        for (const v of views()) v.timeScale = this.speedScale;
      }, num(row, "pauseTime") / s);
    }, pauseFrame / FRAMES_PER_SECOND / s);
  }

  /**
   * Plays the first death animation the skeleton has, in the order die4, death, die, and then
   * calls done. The rise and fall times are not used. With removeNode false the node stays and no
   * mount is spawned.
   */
  override playDead(done: (() => void) | null, _riseTime: number, _fallTime: number, removeNode = true): void {
    this.removePetrification();
    if (this.heroFootMaskNode) this.heroFootMaskNode.active = false;
    if (this.heroProgressNode) this.heroProgressNode.active = false;
    const view = this.spineAnimation;
    // A freeze from playSkillJuqi may have left the time scale at 0; the death animation would
    // then never complete and done would never be called.
    if (view) view.timeScale = this.speedScale;
    if (this.buffLayerUI) tween(this.buffLayerUI.node).to(0.1, { opacity: 0 }).start();
    // Assumes a skeleton is present: both callers have checked with hasAnimation that it exists
    // and knows the name.
    const play = (name: string, after: () => void) => {
      view!.setCompleteListener(null);
      view!.setAnimation(0, name, false);
      view!.setCompleteListener(() => {
        view!.setCompleteListener(null);
        after();
      });
    };
    const remove = () => {
      // The node may already be gone when the animation or the fade ends; done is called all the
      // same.
      if (isValid(this.node)) this.node.destroy();
      done?.();
    };
    // a hero without a death animation (an empty hero slot among them) leaves no mount behind
    const mounted = removeNode && this.soldierType === SoldierType.cavalry;
    if (view?.hasAnimation("die4")) {
      if (mounted) this.spawnMount();
      play("die4", () => {
        if (!removeNode) {
          done?.();
          return;
        }
        // Only after die4 does the body fade, for 0.5 s, before the node is removed.
        runAction(view.node, sequence(fadeOut(0.5), callFunc(remove)));
      });
      return;
    }
    const name = view?.hasAnimation("death") ? "death" : view?.hasAnimation("die") ? "die" : "";
    // Nothing to play: the node is removed and done called before this method returns.
    if (!name) {
      if (removeNode) remove();
      else done?.();
      return;
    }
    this.curAnimationState = FightPlayUnitAnimationState.dead;
    if (mounted) this.spawnMount();
    play(name, () => (removeNode ? remove() : done?.()));
  }

  /**
   * Lets the mount run on by itself when a cavalry hero dies. It goes under the hero's parent, not
   * under the hero, because it has to outlive the hero's node.
   */
  private spawnMount(): void {
    const prefab = this.mountPrefab;
    const parent = this.node.parent;
    if (!prefab || !parent) return;
    const node = instantiate(prefab);
    const mount = node.getComponent(FightPlayBaseMount);
    if (!mount) {
      node.destroy();
      Log.warn("army battle: the mount prefab has no mount holder");
      return;
    }
    parent.addChild(node);
    mount.init(this);
    // Half the hero's speed, with slow or standing heroes counted as 800: 600 gives 400 and 1000
    // gives 500. The sign then follows the facing.
    const speed = Math.max(this.curMovingSpeed, 800) / 2;
    void mount.playRunAndFade(RandomUtil.randomRange(2, 3), this.isFaceRight ? speed : -speed).then(() => node.destroy());
  }

  /**
   * Adds a looping glow that fades in over 0.3 s. An older glow is removed first, so a hero
   * carries one at most; playSkill removes it when an attack starts.
   */
  showCavalryGuang(): void {
    const prefab = this.fightPlayContext?.preLoadQishiGuangPrefab;
    if (!prefab) return;
    this.removeCavalryGuang();
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.cavalryGuangAnimationNode = node;
    node.getComponent(SkeletonView)?.setAnimation(0, "qiqiu", true);
    node.opacity = 0;
    tween(node).to(0.3, { opacity: 255 }).start();
  }

  removeCavalryGuang(): void {
    // The glow may have been destroyed elsewhere, so it is checked before destroying. Calling this
    // without a glow does nothing.
    if (this.cavalryGuangAnimationNode && isValid(this.cavalryGuangAnimationNode)) this.cavalryGuangAnimationNode.destroy();
    this.cavalryGuangAnimationNode = null;
  }

  showSkillBanner(row: UnitRow): void {
    if (!this.skillBannerPrefab) return;
    const node = instantiate(this.skillBannerPrefab);
    this.node.addChild(node);
    node.setPosition(0, num(this.heroJsonInfo, "hurtYOffset") + 35);
    node.scaleX = this.isLeft ? 1 : -1;
    const banner = node.getComponent(FightHeroSkillBannerInHero);
    if (banner) banner.init(this, row);
    else Log.error("army battle: the skill banner prefab has no banner");
  }

  showPassiveSkill(row: UnitRow): void {
    // The old badge goes even if there is no prefab to make a new one from.
    if (this.passiveSkillNode && isValid(this.passiveSkillNode)) this.passiveSkillNode.destroy();
    this.passiveSkillNode = null;
    if (!this.passiveSkillPrefab) return;
    const node = instantiate(this.passiveSkillPrefab);
    this.node.addChild(node);
    this.passiveSkillNode = node;
    const badge = node.getComponent(PassiveSkillEntity);
    if (badge) badge.init(this, row);
    else Log.error("army battle: the passive badge prefab has no badge");
  }

  /** One badge per key every 5 s of the device clock. */
  canShowThePassiveSkill(key: string): boolean {
    const now = director.clock.now();
    const last = this.lastShowPassiveSkillTimeMap.get(key);
    // A refusal leaves the stored time alone, so the gap runs from the last badge shown and
    // repeated asking does not lengthen it.
    if (last !== undefined && now - last < PASSIVE_GAP_MS) return false;
    this.lastShowPassiveSkillTimeMap.set(key, now);
    return true;
  }

  /**
   * The layer is optional: on a hero without one, this and the two methods below do nothing.
   */
  tryAddBuffIcon(buff: ArmyBuffProtoLike): void {
    this.buffLayerUI?.tryShowBuff(this, buff);
  }

  refreshBuffIcons(buffs: readonly ArmyBuffProtoLike[]): void {
    this.buffLayerUI?.refreshBuffs(this, buffs);
  }

  removeBuffIcon(buffJsonId: number): void {
    this.buffLayerUI?.removeBuff(buffJsonId);
  }

  // ---- shots ----

  getHeroShootNum(kind: AtkAnimationType | string): number {
    // Adds up the volleys, so 1, 4, 2 gives 7. Any other release type gives 0, even if the row
    // lists bullets.
    const row = this.getHeroAtkJsonInfoByType(kind);
    if (!row || String(row.damageReleaseType ?? "") !== DamageReleaseType.bullet) return 0;
    return nums(row.bulletNums).reduce((a, b) => a + b, 0);
  }

  /**
   * Finds the row's bullet among the prefabs loaded beforehand; nothing is loaded here. A miss, a
   * missing row included, is logged and gives null, and the callers then shoot nothing.
   */
  private bulletOf(row: UnitRow | null): Prefab | null {
    const name = String(row?.bulletPrefabName ?? "");
    const prefab = this.fightPlayContext?.preLoadAtkBullet.get(name) ?? null;
    if (!prefab) Log.error("load prefab [" + name + "] failed");
    return prefab;
  }

  private bulletLayer(): Node | null {
    const scene = this.fightPlayContext?.fightScene;
    return scene?.bulletLayer ?? scene?.frontEffectLayer ?? null;
  }

  /**
   * Takes a bullet from the pool, puts it on the bullet layer and binds it to this hero. The
   * caller is responsible for its return to the pool.
   */
  private takeBullet(prefab: Prefab): FightPlayHeroBullet | null {
    const ctx = this.fightPlayContext;
    const layer = this.bulletLayer();
    // Checked before the pool is asked, so no bullet is taken out that has no layer to go to.
    if (!ctx || !layer) return null;
    const node = ctx.getBulletNode(prefab);
    const bullet = node.getComponent(FightPlayHeroBullet);
    if (!bullet) {
      Log.error("army battle: the bullet prefab [" + prefab.path + "] has no hero bullet");
      node.destroy();
      return null;
    }
    // putBulletNode needs the prefab to file the node under the right pool; a bullet that already
    // knows its prefab keeps it.
    bullet.bulletPrefab ??= prefab;
    layer.addChild(node);
    bullet.init(this);
    return bullet;
  }

  async heroBulletShoot(kind: AtkAnimationType | string, volley: number): Promise<void> {
    const row = this.getHeroAtkJsonInfoByType(kind);
    const prefab = this.bulletOf(row);
    if (!row || !prefab) return;
    // volley is the position in bulletNums: with 2, 3 volley 1 shoots three bullets, and volley 2
    // does not exist and shoots none.
    const count = nums(row.bulletNums)[volley] ?? 0;
    for (let i = 0; i < count; i++) {
      const bullet = this.takeBullet(prefab);
      if (!bullet) continue;
      bullet.play(String(row.bulletAnimation ?? ""), true);
      const info = this.calHeroAtkShootInfo(row);
      // Spreads one volley upwards: the three bullets get 0, 20 and 40 added to their deltaPos.y.
      info.deltaPos.y += BULLET_LIFT_PER_SHOT * i;
      bullet.playShoot(info);
    }
  }

  /**
   * Shows where a falling bullet came down. With a boom animation a pooled bullet plays it once;
   * without one a tilted copy stays at the point and fades out over 1 s.
   */
  private landing(row: UnitRow, prefab: Prefab, x: number, y: number): void {
    const layer = this.bulletLayer();
    const boom = String(row.bulletBoomAnimation ?? "");
    if (!layer) return;
    if (boom === "") {
      // A fresh copy outside the pool, which is why it is destroyed after the fade and not handed
      // back.
      const node = instantiate(prefab);
      layer.addChild(node);
      const arrow = node.getComponent(FightPlayHeroBullet);
      arrow?.init(this);
      arrow?.play(String(row.bulletAnimation ?? ""), true);
      node.angle = this.isFaceRight ? -45 : -135;
      node.opacity = 255;
      node.setPosition(x, y);
      runAction(node, sequence(fadeOut(1), callFunc(() => node.destroy())));
      return;
    }
    const bullet = this.takeBullet(prefab);
    if (!bullet) return;
    bullet.node.setPosition(x, y);
    this.playOnce(bullet, boom);
  }

  /** Plays an animation once on a pooled bullet and returns it to its pool after the first pass. */
  private playOnce(bullet: FightPlayHeroBullet, name: string): void {
    const back = () => this.fightPlayContext?.putBulletNode(bullet.bulletPrefab, bullet.node);
    if (bullet.spineAnimation) {
      bullet.spineAnimation.setAnimation(0, name, false);
      bullet.spineAnimation.setCompleteListener(() => {
        // The node will be used again, and a listener left on it would return it a second time
        // during a later shot.
        bullet.spineAnimation?.setCompleteListener(null);
        back();
      });
      return;
    }
    const anim = bullet.frameAnimation;
    if (anim && anim.play(name)) {
      // a looping clip never finishes: its first pass ends with its first loop
      const done = () => {
        // Whichever event comes first removes both handlers; otherwise the other could return the
        // same bullet again.
        anim.off("finished", done);
        anim.off("loopEnd", done);
        back();
      };
      anim.once("finished", done);
      anim.once("loopEnd", done);
      return;
    }
    // With no animation to play there is no event to wait for, so the bullet goes straight back.
    back();
  }

  /** A rain from behind the hero's own lines onto listed units first, then onto random points of the army. */
  heroBulletFall(kind: AtkAnimationType | string, army: FightPlayArmy, units: FightPlayBaseUnit[] = [], hit: ((unit: FightPlayBaseUnit | null) => void) | null = null): Promise<void> {
    const row = this.getHeroAtkJsonInfoByType(kind);
    const prefab = this.bulletOf(row);
    if (!row || !prefab) return Promise.resolve();
    // The start lies 1600 behind the given army's head as seen from the hero's side: for a head at
    // 500 a left hero shoots from -1100, a right hero from 2100.
    const fromX = army.calArmyHeadXByAllUnits() + (this.isLeft ? -RAIN_FROM_BEHIND : RAIN_FROM_BEHIND);
    // Copied because targets are taken off the front one by one, and the caller's list must stay
    // whole.
    const targets = [...units];
    const total = nums(row.bulletNums).reduce((a, b) => a + b, 0);
    const scene = this.fightPlayContext?.fightScene;
    // Timers on the hero would end with it if it died during the rain, and the promise would stay
    // open. The scene's timer outlives the hero; the hero is used only when the scene cannot
    // serve.
    const timer = scene instanceof Component && isValid(scene.node) ? scene : this;
    let landed = 0;
    return new Promise<void>((resolve) => {
      // Each drop has to settle once on whichever path it takes, because the promise resolves when
      // the count reaches the total.
      const settle = () => {
        landed++;
        if (landed >= total) resolve();
      };
      // The loop below would not run at all, so nothing else would resolve the promise.
      if (total === 0) resolve();
      // Each bullet has its own 0.2 s slot and a random start within it: k = 3 falls between 0.6
      // and 0.8 s. Slots do not overlap, so the listed units are served in order.
      for (let k = 0; k < total; k++) {
        timer.scheduleOnce(() => {
          // the hero may be gone by now: the rain still settles, shooting nothing
          if (!isValid(this.node) || this.node.isBeingDestroyed) {
            settle();
            return;
          }
          const bullet = this.takeBullet(prefab);
          if (!bullet) {
            settle();
            return;
          }
          bullet.play(String(row.bulletAnimation ?? ""), true);
          const unit = targets.shift();
          // A unit that is gone by now is used up all the same, and its bullet falls on the army's
          // ground instead. With five bullets and two living units, three go to the ground.
          if (unit && isValid(unit.node)) {
            bullet.playGravityShoot(unit, fromX, (x, y) => {
              this.landing(row, prefab, x, y);
              hit?.(unit);
              settle();
            });
          } else {
            bullet.playArmyGroundShoot(army, fromX, null, (x, y, _a, struck) => {
              this.landing(row, prefab, x, y);
              // For a ground shot the bullet reports what it struck, and hit accepts null here.
              hit?.(struck);
              settle();
            });
          }
        }, 0.2 * k + 0.2 * RandomUtil.random());
      }
    });
  }

  /**
   * Plays the row's effect on the target and resolves at the moment of the hit. The wait depends
   * on the first hit frame alone, frame 12 being 0.4 s, so it also runs when the effect cannot be
   * shown.
   */
  playFashiAtkEffect(target: FightPlayBaseUnit): Promise<void> {
    const row = this.getHeroAtkJsonInfoByType(AtkAnimationType.normalAtk);
    const prefab = this.bulletOf(row);
    if (!row || !prefab) return Promise.resolve();
    const ctx = this.fightPlayContext;
    if (ctx && isValid(target.node)) {
      const node = ctx.getBulletNode(prefab);
      const bullet = node.getComponent(FightPlayHeroBullet);
      if (bullet) {
        bullet.bulletPrefab ??= prefab;
        // A child of the target, so the effect moves along with it.
        target.node.addChild(node);
        node.zIndex = 10;
        bullet.init(this);
        this.playOnce(bullet, String(row.bulletFrontAnimationName ?? ""));
      } else node.destroy();
    }
    const wait = (nums(row.hitFrames)[0] ?? 0) / FRAMES_PER_SECOND;
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), wait));
  }

  /**
   * Sends one bullet straight at the target and resolves after it has arrived and its landing
   * animation has begun, not after that animation has ended.
   */
  async playFashiBullet(target: FightPlayBaseUnit): Promise<void> {
    const row = this.getHeroAtkJsonInfoByType(AtkAnimationType.normalAtk);
    const prefab = this.bulletOf(row);
    if (!row || !prefab) return;
    const bullet = this.takeBullet(prefab);
    if (!bullet) return;
    bullet.play(String(row.bulletAnimation ?? ""), true);
    const info = this.calHeroAtkShootInfo(row);
    // Offsets are written for a hero facing right, so x is mirrored for one facing left.
    bullet.node.setPosition(this.node.x + (this.isFaceRight ? info.deltaPos.x : -info.deltaPos.x), this.node.y + info.deltaPos.y);
    bullet.node.scaleX = this.node.scaleX < 0 ? -1 : 1;
    await bullet.playDirectShoot(target, info);
    const ctx = this.fightPlayContext;
    // The target may have been removed during the flight; the bullet then goes back to the pool
    // without a landing.
    if (!isValid(target.node)) {
      ctx?.putBulletNode(bullet.bulletPrefab, bullet.node);
      return;
    }
    // Moved from the bullet layer onto the target, so the landing animation follows it.
    bullet.node.removeFromParent();
    target.node.addChild(bullet.node);
    const boom = String(row.bulletBoomAnimation ?? "");
    // The position is now relative to the target's own node. A target without the offset column
    // counts as 0.
    bullet.node.setPosition(0, Number(target.unitRow?.bulletHurtYOffset ?? 0) - (Number(row.id) === 1000050 ? 40 : 0));
    if (boom) this.playOnce(bullet, boom);
    else ctx?.putBulletNode(bullet.bulletPrefab, bullet.node);
  }
}
