/*
 * Extends the core battle context with what the screen needs: node pools, preloaded assets, a
 * hit-sound throttle, a frame-rate profile and choices that depend on the battle type. Views take
 * nodes from a pool, falling back to a preloaded prefab, and hand them back under the same key.
 * The profile runs from fightStartCalAveFps through updateDt to fightEndCalAveFps, and on
 * mini-game hosts a pause closes it and a resume starts a new one. At quit the pools are emptied
 * first, then the held references and the preload record are let go.
 */
import { director, instantiate, Log, NodePool, type Asset, type Node, type Prefab, type SkeletonData } from "#engine";
import { TopTimeTracker } from "#base/util/TopTimeTracker";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { FightLoadUtil } from "#game/modules/corefight/FightLoadUtil";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FightPlayConfig } from "#game/modules/corefight/play/FightPlayConfig";
import { FightContextBase, type FightLiveEffect } from "#game/modules/newFight/common/FightContextBase";
import { FIGHT_TABLE_NAMES, type BeginFightInfoLike, type FightStaticTables, type FightTable } from "#game/modules/newFight/common/FightRecordTypes";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { ProtoFields } from "#lib/Proto";
import type { FightEventSender } from "./FightEventSender.ts";
import { OutsideFightData } from "./OutsideFightData.ts";
import type { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";
import { PreloadData } from "./PreloadData.ts";

/** What the context needs of a live skill-effect view. */
export interface SkillEffectComLike extends FightLiveEffect {
  node: Node;
  /**
   * The unit is the effect's owner; the id is half of the key under which its prefab was
   * preloaded.
   */
  fightSkill?: { unit?: FightUnitBase; fightSkillJsonInfo: { id: number } } | undefined;
  /**
   * The visible-unit exception applies only while this is set; an effect on the field does not
   * profit from it.
   */
  isInHero?: boolean;
  fightUnitBase?: FightUnitBase | undefined;
  otherUseSkillHide(): void;
  otherUseSkillShow(): void;
  resetFactoryScale(): void;
}

/** The battle layer as the context knows it. */
export interface FightSceneLike {
  node: Node;
}

/** Bullet pools reset their nodes through this component's `unuse` and `reuse`. */
const BULLET_POOL_HANDLER = "FightBulletCom";
/**
 * Together with the slot time this caps the rate: each started sound occupies one slot.
 */
const HIT_SOUND_SLOTS = 6;
const HIT_SOUND_SLOT_MS = 800;
const HIT_SOUND_GAP_MS = 100;
/** Frame durations beyond this are stalls, not frame-rate samples. */
const PROFILE_MAX_DT = 0.1;
/**
 * Also decides which frame the low term uses: with ten places filled, the tenth slowest.
 */
const PROFILE_SAMPLES = 10;
/**
 * Stands in when no average is stored or no time has passed; being above SLOW_FPS it never lowers
 * the speed.
 */
const NO_FPS = 60;
const SLOW_FPS = 40;
/** The fastest speed for a slow host, by the lowest average it reaches. */
const SLOW_SPEEDS: readonly (readonly [number, number])[] = [
  [38, 2.3],
  [36, 2.1],
  [34, 1.9],
  [32, 1.7],
];
/**
 * For averages below the last step, that is under 32.
 */
const SLOWEST_SPEED = 1.6;

/** The battle tables as the game data store holds them; shared, never copied. */
export function gameFightTables(): FightStaticTables {
  // Only the references are collected; a change to a row would be seen by everyone who reads the
  // store.
  const out: Partial<Record<keyof FightStaticTables, FightTable>> = {};
  const store = GameStaticDataTables as unknown as Record<string, FightTable>;
  for (const name of FIGHT_TABLE_NAMES) out[name] = store[name];
  return out as FightStaticTables;
}

/**
 * The handler counts only when the pool is first created, so every call for the same map must pass
 * the same one.
 */
function poolOf<K>(map: Map<K, NodePool>, key: K, handler = ""): NodePool {
  let pool = map.get(key);
  if (!pool) {
    pool = new NodePool(handler);
    map.set(key, pool);
  }
  return pool;
}

/**
 * A battle's context as the screen sees it: the core's state plus what the calling mode handed in,
 * the preloaded assets, the node pools, the hit-sound throttle and the frame-rate profile.
 */
export class FightContextFront extends FightContextBase {
  readonly outsideFightData = new OutsideFightData();
  readonly preloadData = new PreloadData();
  canSkipFight = true;
  isSplitScreen = false;
  isInterruptedEnd = false;
  isQuickEnd = false;
  /**
   * Keyed by the prefab object itself, so a node must come back with the very prefab it was made
   * from.
   */
  readonly bulletPoolMap = new Map<Prefab, NodePool>();
  readonly hurtUIPoolMap = new Map<HurtUIType, NodePool>();
  readonly labelEffectNodePool = new NodePool();
  readonly skillPrefabNodePoolMap = new Map<Prefab, NodePool>();
  readonly soldierBulletInLandPoolMap = new Map<string, NodePool>();
  /**
   * Live effects only, in the order they were added; views are expected to add and remove
   * themselves in pairs.
   */
  readonly allSkillEffectComs: SkillEffectComLike[] = [];
  skillAniIdProducer = 1;
  readonly doingDeadHeros: FightUnitBase[] = [];
  /**
   * Earliest time, in milliseconds, at which any further hit sound may start.
   */
  nextCanPlayHitSoundTime = 0;
  /**
   * The time until which each slot is busy; 0 leaves a slot free for any clock value above 0.
   */
  readonly nextCanPlayHitSoundTimes: number[] = new Array<number>(HIT_SOUND_SLOTS).fill(0);
  fightStartTime = 0;
  fightStartFrame = 0;
  /** Negated durations: the tracker keeps its smallest, so these are the slowest frames. */
  readonly max10Dt = new TopTimeTracker(PROFILE_SAMPLES);
  /** Assets the context holds one reference on each, given back at quit. */
  readonly preloadedAssets: Asset[] = [];

  startFightFunc: (() => Promise<BeginFightInfoLike | null | undefined>) | undefined = undefined;
  getEnemyFightInfoFunc: ((index?: number) => Promise<ProtoFields | null | undefined>) | undefined = undefined;
  getFightEndResultFunc: (() => Promise<ProtoFields | null | undefined>) | undefined = undefined;
  /**
   * Picks the formations and the allowed races below; isMutiTroop looks at fightTypeBase instead.
   */
  fightType: FightType = FightType.test;
  fightEventSender: FightEventSender | undefined = undefined;
  fightScene: FightSceneLike | undefined = undefined;

  // ---- pools ----

  getBulletNode(prefab: Prefab): Node {
    // An empty pool gives null, and only then is a new node built.
    return poolOf(this.bulletPoolMap, prefab, BULLET_POOL_HANDLER).get() ?? instantiate(prefab);
  }

  putBulletNode(prefab: Prefab | null | undefined, node: Node): void {
    if (!prefab) {
      node.destroy();
      return;
    }
    poolOf(this.bulletPoolMap, prefab, BULLET_POOL_HANDLER).put(node);
  }

  getSoldierBulletInLandNode(name: string): Node | null {
    // Pooled nodes come first, so a node can still be served when the prefab map is absent; null
    // means there was neither.
    const pooled = poolOf(this.soldierBulletInLandPoolMap, name).get();
    if (pooled) return pooled;
    const prefab = this.preloadData.preLoadSoldierInLandBulletPrefab?.get(name);
    return prefab ? instantiate(prefab) : null;
  }

  returnSoldierBulletInLandNode(name: string, node: Node): void {
    poolOf(this.soldierBulletInLandPoolMap, name).put(node);
  }

  getHurtUINode(kind: HurtUIType): Node | null {
    const pooled = poolOf(this.hurtUIPoolMap, kind).get();
    if (pooled) return pooled;
    const prefab = this.preloadData.preLoadTypeHurtUILabelPrefabMap?.get(kind);
    return prefab ? instantiate(prefab) : null;
  }

  returnHurtUINode(kind: HurtUIType, node: Node): void {
    poolOf(this.hurtUIPoolMap, kind).put(node);
  }

  getSkillEffectNode(nodeName: string, skillJsonId: number): Node | null {
    // For skill 7 and node "fx" the key is "7_fx". returnSkillEffectNode rebuilds it from the
    // node's own name, so renaming a live node breaks its way back.
    const prefab = this.preloadData.preLoadSkillPrefabs?.get(skillJsonId + "_" + nodeName);
    if (!prefab) return null;
    // the pool skips nodes their parent destroyed meanwhile
    return poolOf(this.skillPrefabNodePoolMap, prefab).get() ?? instantiate(prefab);
  }

  returnSkillEffectNode(view: SkillEffectComLike): void {
    // A pooled node has no parent, so a second return of the same view ends here instead of
    // pooling it twice.
    if (!view.node.parent) return;
    // Done before pooling, so the next user does not inherit a changed scale.
    view.resetFactoryScale();
    const id = view.fightSkill?.fightSkillJsonInfo.id ?? 0;
    const prefab = this.preloadData.preLoadSkillPrefabs?.get(id + "_" + view.node.name);
    if (!prefab) {
      // pooled by its root's name: a prefab whose root is named otherwise cannot come back
      Log.error("skill effect node", view.node.name, "of skill", id, "matches no preloaded prefab; destroyed");
      view.node.destroy();
      return;
    }
    poolOf(this.skillPrefabNodePoolMap, prefab).put(view.node);
  }

  addSkillEffectCom(view: SkillEffectComLike): void {
    this.allSkillEffectComs.push(view);
  }

  removeSkillEffectCom(view: SkillEffectComLike): void {
    const at = this.allSkillEffectComs.indexOf(view);
    // The test matters: splice with -1 would remove the last effect of the list.
    if (at >= 0) this.allSkillEffectComs.splice(at, 1);
  }

  /**
   * Hides the live effects and returns exactly those it hid, so the caller can pass the list to
   * showAllEffects and leave the others alone.
   */
  override usingSkillHideEffects(): SkillEffectComLike[] {
    const hidden: SkillEffectComLike[] = [];
    for (const view of this.allSkillEffectComs) {
      const owner = view.fightSkill?.unit;
      // Effects owned by a unit now casting stay visible wherever they stand.
      if (owner && this.skillPauseStateUsingSkillHeros.includes(owner)) continue;
      // The map holds a count per unit id, so several skills can keep the same unit visible; a
      // count back at 0 protects nothing.
      if (view.isInHero && view.fightUnitBase && (this.usingSkillNotHideUnits.get(view.fightUnitBase.id) ?? 0) > 0) continue;
      view.otherUseSkillHide();
      hidden.push(view);
    }
    return hidden;
  }

  override showAllEffects(views: readonly FightLiveEffect[] | undefined): void {
    // An undefined list is treated as empty.
    for (const view of (views ?? []) as readonly SkillEffectComLike[]) view.otherUseSkillShow();
  }

  // ---- hit sounds ----

  /** At most six hit sounds start within 800 ms, never two within 100 ms. */
  tryRefreshPlayHitSound(now: number = GameContext.getServerTime()): boolean {
    // Reaching the time exactly is enough here, while a slot must lie strictly in the past. A
    // refusal changes no state, so asking often costs nothing.
    if (now < this.nextCanPlayHitSoundTime) return false;
    const slots = this.nextCanPlayHitSoundTimes;
    // A slot taken at 0 is busy until 800 and is refused at 800; the first later time gets it.
    const free = slots.findIndex((busyUntil) => busyUntil < now);
    if (free < 0) return false;
    // Slot and gap are claimed together, and only on success, so the caller should play the sound
    // whenever this returns true.
    slots[free] = now + HIT_SOUND_SLOT_MS;
    this.nextCanPlayHitSoundTime = now + HIT_SOUND_GAP_MS;
    return true;
  }

  // ---- frame-rate profile (mini-game hosts) ----

  fightStartCalAveFps(): void {
    // Start marks for the profile; fightEndCalAveFps measures time and frames as differences from
    // them.
    this.fightStartTime = director.getTotalTime();
    this.fightStartFrame = director.getTotalFrames();
    // Uses || and not ??, so that a stored 0 also counts as no average.
    const average = GameContext.getAveFps() || NO_FPS;
    // Only ever written for a slow average; a fast one does not restore a speed lowered earlier.
    if (average < SLOW_FPS) FightPlayConfig.inc_speed2 = FightContextFront.slowHostSpeed(average);
    Log.log("fps profile aveFps:" + average + " inc_speed2:" + FightPlayConfig.inc_speed2);
  }

  static slowHostSpeed(average: number): number {
    // The steps must stay in descending order, because the first one reached wins: 37 misses 38,
    // reaches 36 and gives 2.1.
    return SLOW_SPEEDS.find(([atLeast]) => average >= atLeast)?.[1] ?? SLOWEST_SPEED;
  }

  updateDt(dt: number): void {
    if (dt > PROFILE_MAX_DT) return;
    // Negated so that a tracker keeping the smallest values ends up with the longest frames;
    // fightEndCalAveFps turns the sign back.
    this.max10Dt.addTime(-dt);
  }

  /**
   * The low term measures the slowest frames: the tenth slowest duration sampled (up to 0.1 s
   * each); without samples the average stands in.
   */
  fightEndCalAveFps(): number {
    const frames = director.getTotalFrames() - this.fightStartFrame;
    const seconds = (director.getTotalTime() - this.fightStartTime) / 1000;
    // The guard avoids dividing by zero when the profile ends at the moment it started.
    const average = seconds > 0 ? frames / seconds : NO_FPS;
    // The largest of the kept negated values is the shortest of the slow frames, so with ten
    // samples a single hitch does not decide the low term.
    const slowest = this.max10Dt.getCurrentSize() > 0 ? -this.max10Dt.getCurrentMax() : 0;
    const low = slowest > 0 ? 1 / slowest : average;
    // The average weighs nine parts and the low term one: 60 and 20 give (540 + 20) / 10 = 56.
    const result = (9 * average + low) / 10;
    Log.log("fps profile totalFrame:", frames, "totalTime:", seconds, "aveFps1:", average, "minFps:", low, "aveFps:", result);
    GameContext.addAveFpsAndSave(result);
    return result;
  }

  onGamePause(): void {
    // Closes the profile at the pause, so the time spent paused stays out of the average.
    if (GameContext.isMiniGame()) this.fightEndCalAveFps();
  }

  onGameResume(): void {
    if (!GameContext.isMiniGame()) return;
    // Old samples must go before the restart, or slow frames from before the pause would count
    // again.
    this.max10Dt.clear();
    this.fightStartCalAveFps();
  }

  // ---- views' helpers ----

  /** The hero's skeleton: the preloaded one, else loaded now and kept for the rest of the battle. */
  async getHeroPreloadAnimationData(heroJsonId: number): Promise<SkeletonData | undefined> {
    const cached = this.preloadData.preLoadHeros?.get(heroJsonId);
    if (cached) return cached;
    const loaded = await FightLoadUtil.loadSingleHero(heroJsonId, null);
    // Stored only when the hero map exists. A failed load is not remembered, so the next call
    // tries again.
    if (loaded) this.preloadData.preLoadHeros?.set(heroJsonId, loaded.hero);
    return loaded?.hero;
  }

  /** Midway between both sides' mean head x; where the camera looks at both armies. */
  calMiddleX(): number {
    // A side that is not there counts as 0: left at -300 and right at 500 give 100.
    const left = this.leftPlayer?.calAllUnitHeadX() ?? 0;
    const right = this.rightPlayer?.calAllUnitHeadX() ?? 0;
    return (left + right) / 2;
  }

  // ---- formations of the battle ----

  tryGetMultiplyFormationTypes(): FormationType[] | undefined {
    // Undefined means the battle type has no list of several formations. The modes that carry
    // their own record delegate to it and also give undefined while that record is missing.
    const data = this.outsideFightData;
    switch (this.fightType) {
      case FightType.checkpoint:
        return data.checkpointVo?.getAllNeedUseFormationTypes();
      case FightType.topArena:
      case FightType.topArenaDef:
        // Copied, so a caller changing the list does not alter the shared configuration.
        return [...GameConfig.TopArenaFormations];
      case FightType.scramblePillage:
        return [...GameConfig.ScrambleDefFormations];
      case FightType.treasurePlace:
        return data.roleTreasurePlaceInfoVo?.getAllNeedUseFormationTypes();
      case FightType.trial:
        return data.trialVo?.getAllNeedUseFormationTypes();
      case FightType.crossServerActivity1Guard:
      case FightType.crossServerActivity1Pvp:
        // Takes as many entries as the role has formations; without role data the count is 0 and
        // the list is empty, not undefined.
        return GameConfig.crossServerAtkFormations.slice(0, FightContextFront.crossServerFormationNum());
      case FightType.crossServerActivity1PvpDef:
        return GameConfig.crossServerDefFormations.slice(0, FightContextFront.crossServerFormationNum());
      default:
        return undefined;
    }
  }

  private static crossServerFormationNum(): number {
    return CrossServerRecords.role()?.formationNum ?? 0;
  }

  isMutiTroop(): boolean {
    // True for every top arena battle; a scramble pillage qualifies only when its city is of level
    // 4 or 5, and an unknown city gives false.
    if (this.fightTypeBase === FightType.topArena) return true;
    if (this.fightTypeBase !== FightType.scramblePillage) return false;
    const empireId = this.outsideFightData.cityInfo?.empireJsonId;
    const row = empireId === undefined ? undefined : (GameStaticDataTables.empireJsonInfoMap as unknown as Record<number, { cityLevel?: number } | undefined>)[empireId];
    return row?.cityLevel === 4 || row?.cityLevel === 5;
  }

  getFinalBattleTypeIdByFormationType(type: FormationType | undefined): number {
    // Position in the list plus one: finalBattle3 gives 3. A type outside the list, or undefined,
    // has index -1 and gives 0.
    const at = [FormationType.finalBattle1, FormationType.finalBattle2, FormationType.finalBattle3, FormationType.finalBattle4].indexOf(type as FormationType);
    return at + 1;
  }

  /**
   * Undefined means that no race list applies, which differs from an empty list. Race types are
   * turned into strings in both branches.
   */
  getAllowPutRace(): string[] | undefined {
    if (this.fightType === FightType.finalBattle) {
      const row = GameStaticDataManager.getFinalBattleJsonInfoByType(this.getFinalBattleTypeIdByFormationType(this.outsideFightData.formationType), 1);
      return row ? [String(row.allowRaceType)] : undefined;
    }
    if (this.fightType === FightType.treasurePlace) return this.outsideFightData.roleTreasurePlaceInfoVo?.nowRoleTreasurePlaceFormationAndCurseInfoVo?.curCanUsedRaceTypes?.map(String);
    return undefined;
  }

  // ---- release ----

  /** Empties every pool, gives back the held references and lets the preload record go. */
  quitFightReleaseAssets(): void {
    // Covers nodes lying in the pools; nodes still in use on the scene are not reached from here.
    const pools = [
      ...this.bulletPoolMap.values(),
      ...this.hurtUIPoolMap.values(),
      ...this.skillPrefabNodePoolMap.values(),
      ...this.soldierBulletInLandPoolMap.values(),
      this.labelEffectNodePool,
    ];
    // Clearing destroys the pooled nodes before the assets they were built from are let go.
    for (const pool of pools) pool.clear();
    // splice(0) empties the list while handing over its contents, so a second call cannot give the
    // same reference back twice.
    for (const asset of this.preloadedAssets.splice(0)) if (asset.isValid) asset.decRef();
    this.preloadData.release();
  }
}
