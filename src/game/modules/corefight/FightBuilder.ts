/*
 * Loads what a battle needs, builds its front context and opens its layer. Data runs from the
 * start record and the static tables through the preload methods into the preLoad fields, and from
 * there into the context made by initFightContextFront. A direct start has its record first and
 * loads in one go; the formation road opens the layer with a few prefabs and leaves the rest to
 * startFightLoad. Bundles must come before prefabs, the layer prefab before pushLayer, and link
 * before scene.init. Builders share one static entry, held by one loading road at a time.
 */
import { AudioClip, director, instantiate, isValid, Log, type AnimationClip, type Node, type Prefab, type SkeletonData, type SpriteAtlas } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LoadResInfo } from "#base/LoadResInfo";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { SoundData } from "#game/data/SoundData";
import type { SoldierJsonInfo } from "#game/data/static/SoldierJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FightLoadingLayerUI } from "#game/modules/loading/FightLoadingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { BeginFightInfoLike, FightArmyInfoLike, FightSideInfoLike } from "#game/modules/newFight/common/FightRecordTypes";
import { FightContextFront, gameFightTables } from "#game/modules/newFight/front/FightContextFront";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { FightEventSender } from "#game/modules/newFight/front/FightEventSender";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { LoggerFront } from "#game/modules/newFight/front/LoggerFront";
import type { CheckpointVoLike, RoleTreasurePlaceInfoVoLike, ScrambleCityInfoLike, TrialVoLike } from "#game/modules/newFight/front/OutsideFightData";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { FightLoadUtil } from "./FightLoadUtil.ts";
import { FormationType } from "./FormationType.ts";
import { FormationUI } from "./FormationUI.ts";
import { AtkAnimationType } from "./play/AtkAnimationType.ts";

/** The start record with the fields the builder reads beside the core's. */
export interface BeginFightInfo extends BeginFightInfoLike {
  fightType?: string | null;
  isDirectWin?: boolean | null;
  isLeftWin?: boolean | null;
  leftFightInfo?: FightSideRecord | null;
  rightFightInfo?: FightSideRecord | null;
  treasureInfo?: { curLayer?: number | null; buffs?: readonly { buffId?: number | null }[] | null } | null;
}

/**
 * One side of the battle. Its special group skills are read when preloading, where both sides'
 * lists are joined into one.
 */
export interface FightSideRecord extends FightSideInfoLike {
  specialGroupSkills?: readonly { skillId?: number | null }[] | null;
}

/**
 * Handed on unchanged to the context's outsideFightData; the builder itself does not call it.
 */
type EndCallback = ((result: FightEndResultResp) => void) | undefined;

const FIGHT_LAYER_PREFAB = "prefabs/corefight/fightLayer2";
// Runs when this module is imported, so FightSceneNew can get a formation screen without importing
// it. A component already on the node is reused; otherwise FormationUI.build makes one.
FightSceneNew.formationUIFactory = (node) => node.getComponent(FormationUI) ?? FormationUI.build(node);

const FORMATION_LAYER_PREFAB = "prefabs/corefight/formation/formationUILayer";
const HERO_UNIT_PREFAB = "prefabs/corefight/units/hero";
const SOLDIER_UNIT_PREFAB = "prefabs/corefight/units/soldier";
const JUQI_PREFAB = "prefabs/corefight/animation/juqiAnimation";
const BUFF_LABEL_PREFAB = "prefabs/corefight/hurt/buffEffectlabel";
const QISHI_GUANG_PREFAB = "prefabs/corefight/qishiGuang";
const BOSS_OVERLAY_PREFAB = "prefabs/corefight/specFightUI/activeBossChallengeUI";
const FIGHT_MUSIC = "sound/music/fight1";
const HERO_SKILL_DIR = "prefabs/corefight/skill/hero/";
const SOLDIER_SKILL_DIR = "prefabs/corefight/skill/soldier/";
const SOLDIER_BULLET_DIR = "prefabs/corefight/skill/soldierBullet/";
/**
 * The ids 6000000 to 6000031. The range may hold ids without a skill row: loadUsableSkillPrefabs
 * drops those before anything is loaded.
 */
const GOLEM_SKILL_IDS = Array.from({ length: 32 }, (_, i) => 6000000 + i);
const HURT_UI_PREFABS: readonly (readonly [HurtUIType, string])[] = [
  [HurtUIType.changeRage, "changeRageUI"],
  [HurtUIType.changeShield, "changeShieldUI"],
  [HurtUIType.critHurt, "critHurtUI"],
  [HurtUIType.cure, "cureUI"],
  [HurtUIType.normalHurt, "normalHurtUI"],
  [HurtUIType.realHurt, "realHurtUI"],
];
/** Middle positions of the three columns: the ones whose soldiers stand on the field. */
const SOLDIER_POSITIONS = new Set([1, 4, 7]);
/**
 * Shares in the loading progress, not bytes or seconds. With both ground layers and three bullets
 * these loads add 20 + 5 + 3 = 28 to the total, so the background alone accounts for 20 of those
 * 28.
 */
const WEIGHT_BG = 20;
const WEIGHT_FG = 5;
const WEIGHT_BULLET = 1;
/** Kinds whose battle runs without waiting for a formation screen or a guide. */
const UNPAUSED_KINDS: ReadonlySet<string> = new Set([FightType.topArena, FightType.scramblePillage, FightType.crossServerActivity1Guard, FightType.crossServerActivity1Pvp]);

/**
 * The skill table columns used for loading. Names in prefabs are relative to a directory the
 * caller picks, and prefabBundleType overrides the caller's bundle. skillCanUse is checked in
 * loadUsableSkillPrefabs, not for hero and soldier skills.
 */
interface SkillRow {
  id: number;
  prefabs?: readonly string[] | null;
  prefabBundleType?: string | null;
  bulletPrefab?: string | null;
  bulletPrefabInLand?: string | null;
  skillCanUse?: number | boolean | null;
}

/**
 * Anything but a string becomes the empty string, so a missing row, a null column and an empty
 * column all read as "no prefab named".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The row's own bundle wins; the fallback serves null, missing and empty names.
 */
function bundleOr(name: unknown, fallback: string): string {
  const given = text(name);
  return given === "" ? fallback : given;
}

/**
 * Left armies first, then right. A missing record, side or army list adds nothing. The side is
 * kept with the army because getHeroPosition has to know whose formation to search.
 */
function armiesOf(info: BeginFightInfo | undefined): { army: FightArmyInfoLike; isLeft: boolean }[] {
  const out: { army: FightArmyInfoLike; isLeft: boolean }[] = [];
  for (const army of info?.leftFightInfo?.armys ?? []) out.push({ army, isLeft: true });
  for (const army of info?.rightFightInfo?.armys ?? []) out.push({ army, isLeft: false });
  return out;
}

/**
 * Id 0, null, undefined and NaN all give no row, so callers may pass an unset id or the Number()
 * of an absent column without checking it first.
 */
function skillRowOf(id: number | null | undefined): SkillRow | undefined {
  if (!id) return undefined;
  return (GameStaticDataManager.fightSkillJsonInfoMap as unknown as Record<number, SkillRow | undefined>)[id];
}

/**
 * Every battle of every mode starts here: the mode fills the fields of its battle and takes a road
 * (direct start, rebuild, formation first); the builder loads the assets, makes the front context,
 * pushes the battle layer over the city and links layer, context and game context.
 */
export class FightBuilder {
  /** The entry still loading; a second one meanwhile is ignored. */
  static loadingEntry: FightBuilder | null = null;

  /**
   * buildFight replaces this with the record's kind when it has one; the other two roads keep what
   * the mode set. It must be right before the loads start, because the boss overlay is chosen by
   * it.
   */
  fightType: FightType = FightType.test;
  enemyId: number | undefined = undefined;
  enemySoldierId: number | undefined = undefined;
  checkpointVo: CheckpointVoLike | undefined = undefined;
  trialVo: TrialVoLike | undefined = undefined;
  trialType = -1;
  strongholdId: number | undefined = undefined;
  cityInfo: ScrambleCityInfoLike | undefined = undefined;
  pageVo: object | undefined = undefined;
  roleTreasurePlaceInfoVo: RoleTreasurePlaceInfoVoLike | undefined = undefined;
  canSkipFight = true;
  /**
   * Written by buildFight from its argument. rebuildFight leaves it alone, so a rebuilt battle
   * keeps the flag of the one before it.
   */
  isReplay = false;
  replayIsLeftWin = false;
  mutiFightCount = 0;
  mutiFightBeginFightInfos: ProtoFields[] | undefined = undefined;
  mutiFightIsSuccessList: (boolean | undefined)[] = [];
  topArenaEndFightInfos: ProtoFields[] | undefined = undefined;
  /**
   * Each context made by this builder gets this same Set, so what one battle puts in it is seen by
   * the next one rebuilt here.
   */
  alreadyUsedFormationCache = new Set<FormationType>();
  nextLevelFunction: ((resultProto: ProtoFields | null) => unknown) | undefined = undefined;
  restartFightFunction: (() => unknown) | undefined = undefined;
  checkCanShowNextLevelBtnFunc: (() => boolean) | undefined = undefined;
  checkCanShowRestartBtnFunc: (() => boolean) | undefined = undefined;
  getFightEndResultFunc: (() => Promise<ProtoFields | null | undefined>) | undefined = undefined;

  /**
   * Has to be set before commonLoads runs: heroes, bullets, soldiers and treasure skills are all
   * picked from it at that moment. Without a record those lists come out empty and nothing fails.
   */
  beginFightInfo: BeginFightInfo | undefined = undefined;
  /**
   * Counts loading progress. It may still be null on the formation road, which is why its users
   * test for it first.
   */
  loadResInfo: LoadResInfo | null = null;
  /**
   * Null when no loading screen is shown. afterLoaded removes it once the layer is up, failEntry
   * when a load fails.
   */
  loadingLayerNode: Node | null = null;
  fightLayerPrefab: Prefab | null = null;
  formationLayerPrefab: Prefab | null = null;

  /**
   * The maps below live as long as the builder and are not emptied between battles, so a rebuild
   * adds to what earlier battles loaded. Contexts made here hold the same Map objects.
   */
  readonly preLoadHeros = new Map<number, SkeletonData>();
  readonly preLoadSoldiers = new Map<number, AnimationClip[]>();
  readonly preLoadSoldierAtlas = new Map<number, SpriteAtlas>();
  /**
   * Keyed by hero id and bullet name: hero 120 with bullet "b1" is stored as "120_b1".
   */
  readonly preLoadAtkBullet = new Map<string, Prefab>();
  readonly preLoadSkillPrefab = new Map<string, Prefab>();
  readonly preLoadSoldierBulletPrefab = new Map<number, Prefab>();
  /**
   * Keyed by prefab name rather than soldier id, so soldiers whose skills name the same in-land
   * bullet share one entry.
   */
  readonly preLoadSoldierInLandBulletPrefab = new Map<string, Prefab>();
  readonly preLoadFightSoundEffectMap = new Map<string, AudioClip>();
  readonly preLoadTypeHurtUILabelPrefabMap = new Map<HurtUIType, Prefab>();
  preLoadHeroPrefab: Prefab | null = null;
  preLoadSoldierPrefab: Prefab | null = null;
  preLoadSkillJuqiAnimationPrefab: Prefab | null = null;
  preLoadBuffLabelPrefab: Prefab | null = null;
  preLoadQishiGuangPrefab: Prefab | null = null;
  preloadSpecFightUIPrefab: Prefab | null = null;
  preLoadBgLayer: Prefab | null = null;
  preLoadFrontLayer: Prefab | null = null;
  fightMusicClip: AudioClip | null = null;

  // ---- roads ----

  /**
   * Direct start. Resolves true once the assets are loaded and the layer's opening is set going, and
   * false when the entry was ignored because another battle is still loading (nothing opens then).
   * The replay flag defaults to true: callers pass it. A failed load clears the loading screen, the
   * spinner and the module mark, tips the player and rejects.
   */
  async buildFight(beginFightInfo: BeginFightInfo, fightEndCallback: EndCallback, loadingPrefab: Prefab | null = null, isReplay = true, mapIndex?: number): Promise<boolean> {
    // Stays outside the try. Inside it, an ignored second call on the same builder would reach the
    // finally block and release the entry the first call still holds.
    if (!this.takeEntry("buildFight", beginFightInfo.fightType || this.fightType)) return false;
    // Remembered before the mark is overwritten, so that failEntry can put it back.
    const before = SceneAndLayerManager.curModuleType;
    try {
      SceneAndLayerManager.curModuleType = ModuleType.fight;
      // An empty or null kind in the record leaves the builder's own kind in place.
      this.fightType = (beginFightInfo.fightType as FightType | undefined) || this.fightType;
      this.isReplay = isReplay;
      // While isNewComerFirst3Fight() holds, this road only loads: it shows no loading screen and
      // does not call afterLoaded, so the layer does not open from here.
      const newcomer = GameRoleDataManager.roleVo.isNewComerFirst3Fight();
      await this.initBundles();
      if (!newcomer) await this.showLoadingLayer(loadingPrefab);
      this.beginFightInfo = beginFightInfo;
      // The node is looked up on each report, not captured, because it can be null or already
      // destroyed while loads are still reporting.
      this.loadResInfo = new LoadResInfo((_inc, ratio) => {
        if (isValid(this.loadingLayerNode)) this.loadingLayerNode!.emit("progressChange", ratio);
      });
      await this.preLoadAssets(mapIndex);
      // Not awaited: the caller gets true before the layer is up, and the entry is released
      // meanwhile. An error during the opening is logged here and does not reach failEntry or the
      // caller.
      if (!newcomer) this.afterLoaded(undefined, fightEndCallback).catch((err: unknown) => Log.error("FightBuilder: opening the battle layer failed:", err));
      return true;
    } catch (err) {
      // failEntry returns the error instead of throwing it, so the rejection is visible here; the
      // finally block then frees the entry.
      throw this.failEntry(before, err);
    } finally {
      FightBuilder.releaseEntry(this);
    }
  }

  /** The next battle of the same mode on this builder, without loading screen. */
  async rebuildFight(formationType: FormationType | undefined, beginFightInfo: BeginFightInfo, fightEndCallback: EndCallback, mapIndex?: number): Promise<FightContextFront | undefined> {
    // Undefined is also the answer when the layer does not come up and in the newcomer branch
    // below, so callers cannot tell these cases apart by the result.
    if (!this.takeEntry("rebuildFight", this.fightType)) return undefined;
    const before = SceneAndLayerManager.curModuleType;
    try {
      SceneAndLayerManager.curModuleType = ModuleType.fight;
      this.beginFightInfo = beginFightInfo;
      // A fresh counter with an empty callback: the loaders still count, but there is no screen to
      // show the ratio.
      this.loadResInfo = new LoadResInfo(() => undefined);
      await this.preLoadAssets(mapIndex);
      // As in buildFight, the assets stay on the builder and no layer is opened from here.
      if (GameRoleDataManager.roleVo.isNewComerFirst3Fight()) {
        LoadingUtil.stopLoading();
        return undefined;
      }
      const ctx = await this.afterLoaded(formationType, fightEndCallback);
      // afterLoaded leaves most kinds paused to wait for a formation screen or a guide. A rebuild
      // has neither, so the battle is released here whatever its kind.
      if (ctx) ctx.isPause = false;
      return ctx;
    } catch (err) {
      throw this.failEntry(before, err);
    } finally {
      FightBuilder.releaseEntry(this);
    }
  }

  /**
   * Formation first: the layer opens over the city with its context; the formation screen inside it
   * belongs to the formation hosting and is opened through the layer's `enterFormationUI` when present.
   * Resolves with nothing when a reconnection took place while it loaded.
   */
  async enterFormationBuildFight(
    formationType: FormationType,
    startFightFunc: (() => Promise<BeginFightInfoLike | null | undefined>) | undefined,
    getEnemyFightInfoFunc: ((index?: number) => Promise<ProtoFields | null | undefined>) | undefined = undefined,
    fightEndCallback: EndCallback = undefined,
    mapIndex?: number,
    showSaveButton = false,
  ): Promise<{ fightScene: FightSceneNew; formationUI: FormationUI | null } | undefined> {
    if (!this.takeEntry("enterFormationBuildFight", this.fightType)) return undefined;
    const before = SceneAndLayerManager.curModuleType;
    try {
      // Read before the first await, so a reconnection at any point of the loading gives a
      // different value in the comparison below.
      const stamp = GameContext.lastConnectSucTime;
      SceneAndLayerManager.curModuleType = ModuleType.fight;
      LoadingUtil.startLoading();
      // Both undefined and 0 mean "pick one"; real map numbers start at 1.
      const map = mapIndex || FightBuilder.randomMap();
      await this.initBundles();
      // Just what the layer and the formation screen show. Skeletons, skills and sounds depend on
      // the start record, which this road does not have yet; startFightLoad fetches them.
      await Promise.all([
        ...this.preloadBg(map),
        this.preloadFightScene(),
        LoadResUtil.loadPrefab(FORMATION_LAYER_PREFAB).then((p) => (this.formationLayerPrefab = p)),
        LoadResUtil.loadPrefab(HERO_UNIT_PREFAB).then((p) => (this.preLoadHeroPrefab = p)),
        LoadResUtil.loadPrefab(SOLDIER_UNIT_PREFAB).then((p) => (this.preLoadSoldierPrefab = p)),
      ]);
      // loaded: a push that never comes up must not hold later entries back
      FightBuilder.releaseEntry(this);
      // Set once more, since other code may have changed the mark during the awaits above.
      SceneAndLayerManager.curModuleType = ModuleType.fight;
      if (GameContext.lastConnectSucTime !== stamp) {
        LoadingUtil.stopLoading();
        // the reconnect rebuilt what lies in front; no battle is
        SceneAndLayerManager.curModuleType = SceneAndLayerManager.getLastModule() ?? before;
        return undefined;
      }
      const node = await this.pushLayer();
      // Comes before the null check so that the spinner goes away whether or not a layer came up.
      LoadingUtil.stopLoading();
      if (!node) return undefined;
      // The context is made while most preload fields are still empty. The hero and soldier unit
      // prefabs and the two ground layers are in; startFightLoad supplies the others later.
      const ctx = this.initFightContextFront(formationType, startFightFunc, getEnemyFightInfoFunc, fightEndCallback);
      const scene = this.link(node, ctx);
      if (!scene) return undefined;
      // May return null, in which case the guide is skipped and the caller still receives the
      // scene.
      const formationUI = scene.enterFormationUI(ctx, formationType, this.formationLayerPrefab, showSaveButton);
      scene.initBg();
      formationUI?.guideHandler();
      return { fightScene: scene, formationUI };
    } catch (err) {
      throw this.failEntry(before, err);
    } finally {
      FightBuilder.releaseEntry(this);
    }
  }

  /** The assets of a battle whose formation screen is open, handed to its context. */
  async startFightLoad(beginFightInfo: BeginFightInfo, ctx: FightContextFront): Promise<void> {
    // Has to precede commonLoads, which reads the armies while it builds its list. This method
    // takes no entry and does not use failEntry, so a failed load simply rejects to its caller.
    this.beginFightInfo = beginFightInfo;
    this.loadResInfo = new LoadResInfo(() => undefined);
    const started = director.clock.now();
    await this.initBundles();
    // The context was built before the clip existed, so the clip is written to it directly, as
    // well as to the builder.
    const music = this.preloadMusic().then(() => (ctx.preloadData.fightMusicClip = this.fightMusicClip));
    // The false skips the extra reference on the glow prefab. Both parts are joined, so nothing is
    // handed over below until every load is in.
    await Promise.all([music, ...this.commonLoads(false)]);
    Log.log(`startFightLoad: ${Math.round(director.clock.now() - started)} ms`);
    const data = ctx.preloadData;
    // For a context made by this builder, source and target are the same Map. The loop still ends,
    // because setting a key that is already present adds no new entry. A context with maps of its
    // own gets them merged, and a null target is skipped.
    const copy = <K, V>(from: Map<K, V>, to: Map<K, V> | null): void => {
      for (const [k, v] of from) to?.set(k, v);
    };
    copy(this.preLoadHeros, data.preLoadHeros);
    copy(this.preLoadSoldiers, data.preLoadSoldiers);
    copy(this.preLoadSoldierAtlas, data.preLoadSoldierAtlas);
    copy(this.preLoadAtkBullet, data.preLoadAtkBullet);
    copy(this.preLoadSoldierBulletPrefab, data.preLoadSoldierBulletPrefab);
    copy(this.preLoadSoldierInLandBulletPrefab, data.preLoadSoldierInLandBulletPrefab);
    copy(this.preLoadFightSoundEffectMap, data.preLoadFightSoundEffectMap);
    copy(this.preLoadSkillPrefab, data.preLoadSkillPrefabs);
    // Unlike the maps, single prefabs are not shared: the context took whatever value they had
    // when it was made, so they must be assigned again now that they are loaded.
    data.preLoadSkillJuqiAnimationPrefab = this.preLoadSkillJuqiAnimationPrefab;
    data.preLoadTypeHurtUILabelPrefabMap = this.preLoadTypeHurtUILabelPrefabMap;
    data.preLoadBuffLabelPrefab = this.preLoadBuffLabelPrefab;
    data.preloadSpecFightUIPrefab = this.preloadSpecFightUIPrefab;
    data.preLoadQishiGuangPrefab = this.preLoadQishiGuangPrefab;
  }

  /** Opens and starts the layer once the assets are in; nothing when the layer did not come up. */
  async afterLoaded(formationType: FormationType | undefined, fightEndCallback: EndCallback): Promise<FightContextFront | undefined> {
    SceneAndLayerManager.curModuleType = ModuleType.fight;
    const node = await this.pushLayer();
    if (!node) return undefined;
    // Removed once the battle layer exists, not earlier, so the screen covers the wait for the
    // push.
    if (isValid(this.loadingLayerNode)) this.loadingLayerNode!.destroy();
    this.loadingLayerNode = null;
    LoadingUtil.stopLoading();
    const ctx = this.initFightContextFront(formationType, undefined, undefined, fightEndCallback);
    // The record's mode wins if it is set; otherwise the one the context already has stays. It is
    // settled before scene.init sees the context.
    ctx.fightMode = this.beginFightInfo?.fightMode || ctx.fightMode;
    // Must come before init, so that scene, context and game context can already reach each other
    // while the battle is being built.
    const scene = this.link(node, ctx);
    if (!scene) return undefined;
    try {
      scene.init(ctx);
    } catch (err) {
      // a start record the battle cannot be built from: back to the city as it was
      Log.error("FightBuilder: the battle could not be built from its start record:", err instanceof Error ? err.message : String(err));
      UITipUtil.floatErrorTip(i18n`FightBuilder|战斗数据错误`);
      await SceneAndLayerManager.popScene();
      return undefined;
    }
    if (scene.fightUI) scene.fightUI.node.active = true;
    scene.initBg();
    // Hangs the battle world directly under the layer's root and lowers it by half the view
    // height: with a half height of 640 it sits at y = -640. It is detached from its old parent
    // first.
    const world = scene.fightLayerNode;
    if (world) {
      world.removeFromParent();
      node.addChild(world);
      world.setPosition(0, -GameConfig.half_view_screen_height);
    }
    scene.startFight();
    // Comes after startFight. Kinds that do not qualify keep the pause state they have, until
    // rebuildFight or something outside the builder lifts it.
    if (FightBuilder.startsUnpaused(ctx.fightType, ctx.outsideFightData.isReplay)) ctx.isPause = false;
    // A debug battle can run without a city, so both the context and the node are tested before
    // the city is told.
    const city = GameContext.cityContext?.cityScene;
    if (city?.node && isValid(city.node)) {
      city.node.emit("enterFight", ctx);
      if (GameRoleDataManager.roleVo.isNewComerFirst3Fight()) {
        // The guide is attached to the city's node, not to the battle layer. It gets the context
        // through initFirst before its first action runs.
        const guide = city.node.addComponent(First3FightNewComerHandler);
        guide.initFirst(ctx);
        guide.newComerStartAction();
      }
    }
    return ctx;
  }

  /**
   * Makes a new context from the builder's fields and loads nothing. The mode's fields go to
   * outsideFightData and the assets to preloadData. Both formation functions are undefined on the
   * direct and rebuild roads.
   */
  initFightContextFront(
    formationType: FormationType | undefined,
    startFightFunc: FightContextFront["startFightFunc"],
    getEnemyFightInfoFunc: FightContextFront["getEnemyFightInfoFunc"],
    fightEndCallback: EndCallback,
  ): FightContextFront {
    const ctx = new FightContextFront();
    ctx.startFightFunc = startFightFunc;
    ctx.getEnemyFightInfoFunc = getEnemyFightInfoFunc;
    ctx.getFightEndResultFunc = this.getFightEndResultFunc;
    ctx.canSkipFight = this.canSkipFight;
    ctx.isReplay = this.isReplay;
    const info = this.beginFightInfo;
    // Recorded events are queued before the core is initialised. Without a record, or without a
    // saved queue, the queue gets nothing.
    for (const record of info?.recordNeedSaveFrameEventQueue ?? []) ctx.needDealFrameEventQueue.addEvent(record);
    // The order matters: the logger is bound to the context, initBase takes the logger, and the
    // start record and the static tables follow on the initialised base.
    const logger = new LoggerFront().init(ctx);
    ctx.initBase(logger, this.fightType);
    if (info) ctx.initBeginFightInfo(info);
    ctx.initStaticData(gameFightTables());
    // Assigned after the init calls, so the builder's kind stands whatever they wrote.
    ctx.fightType = this.fightType;
    ctx.fightEventSender = new FightEventSender(ctx);
    const data = ctx.outsideFightData;
    data.checkpointVo = this.checkpointVo;
    data.trialVo = this.trialVo;
    data.enemySoldierId = this.enemySoldierId;
    data.enemyId = this.enemyId;
    data.trialType = this.trialType;
    data.formationType = formationType;
    data.cityInfo = this.cityInfo;
    data.pageVo = this.pageVo;
    data.fightEndCallback = fightEndCallback;
    data.strongholdId = this.strongholdId;
    // Kept both here and on the context itself; afterLoaded decides about the pause from this
    // copy.
    data.isReplay = this.isReplay;
    data.replayIsLeftWin = this.replayIsLeftWin;
    data.mutiFightBeginFightInfos = this.mutiFightBeginFightInfos;
    data.mutiFightCount = this.mutiFightCount;
    data.nextLevelFunction = this.nextLevelFunction;
    data.restartFightFunction = this.restartFightFunction;
    data.checkCanShowNextLevelBtnFunc = this.checkCanShowNextLevelBtnFunc;
    data.checkCanShowRestartBtnFunc = this.checkCanShowRestartBtnFunc;
    data.mutiFightIsSuccessList = this.mutiFightIsSuccessList;
    data.topArenaEndFightInfos = this.topArenaEndFightInfos;
    data.alreadyUsedFormationCache = this.alreadyUsedFormationCache;
    data.roleTreasurePlaceInfoVo = this.roleTreasurePlaceInfoVo;
    // Maps are passed by reference, so anything this builder loads later appears in them at once.
    // Single prefabs and the music clip are passed as they stand now, possibly null.
    const pre = ctx.preloadData;
    pre.preLoadHeros = this.preLoadHeros;
    pre.preLoadSoldiers = this.preLoadSoldiers;
    pre.preLoadSoldierAtlas = this.preLoadSoldierAtlas;
    pre.preLoadAtkBullet = this.preLoadAtkBullet;
    pre.preLoadSoldierBulletPrefab = this.preLoadSoldierBulletPrefab;
    pre.preLoadSoldierInLandBulletPrefab = this.preLoadSoldierInLandBulletPrefab;
    pre.preLoadFightSoundEffectMap = this.preLoadFightSoundEffectMap;
    pre.preLoadQishiGuangPrefab = this.preLoadQishiGuangPrefab;
    pre.preLoadSkillPrefabs = this.preLoadSkillPrefab;
    pre.preLoadBg = this.preLoadBgLayer;
    pre.preLoadFg = this.preLoadFrontLayer;
    pre.fightMusicClip = this.fightMusicClip;
    pre.heroPrefab = this.preLoadHeroPrefab;
    pre.soldierPrefab = this.preLoadSoldierPrefab;
    pre.preLoadSkillJuqiAnimationPrefab = this.preLoadSkillJuqiAnimationPrefab;
    pre.preLoadTypeHurtUILabelPrefabMap = this.preLoadTypeHurtUILabelPrefabMap;
    pre.preLoadBuffLabelPrefab = this.preLoadBuffLabelPrefab;
    pre.preloadSpecFightUIPrefab = this.preloadSpecFightUIPrefab;
    return ctx;
  }

  // ---- entry guard and failure ----

  /**
   * One entry loads at a time (two at once would push two layers over one city); a statistics replay
   * may still open over a running battle. An ignored entry is logged with its road and kind, and its
   * road tells the caller that nothing opened.
   */
  private takeEntry(road: string, kind: unknown): boolean {
    // Static, so it holds across all builders. It covers the loading and not the battle, which is
    // why an entry can be taken while another battle runs.
    const loading = FightBuilder.loadingEntry;
    if (loading) {
      Log.warn(`FightBuilder: ${road} of a ${String(kind)} battle is ignored: a ${String(loading.fightType)} battle is still loading`);
      return false;
    }
    // No await lies between the test above and this line, so two calls cannot both pass.
    FightBuilder.loadingEntry = this;
    return true;
  }

  /**
   * Frees the entry only if this builder holds it, so a road that finishes late cannot release the
   * entry another builder has taken since. Calling it again is harmless for the same reason.
   */
  private static releaseEntry(builder: FightBuilder): void {
    if (FightBuilder.loadingEntry === builder) FightBuilder.loadingEntry = null;
  }

  /** Clears what the entry showed and gives the mode an error to reject with. */
  private failEntry(moduleBefore: ModuleType | null, err: unknown): Error {
    // A loader may reject with something other than an Error; callers then get one with a general
    // message.
    const error = err instanceof Error ? err : new Error("a battle asset did not load");
    Log.error("FightBuilder: the battle could not be opened:", error.message);
    if (isValid(this.loadingLayerNode)) this.loadingLayerNode!.destroy();
    this.loadingLayerNode = null;
    LoadingUtil.stopLoading();
    // Puts back the mark from before the road began, which may be null.
    SceneAndLayerManager.curModuleType = moduleBefore;
    UITipUtil.floatErrorTip(i18n`FightBuilder|战斗资源加载失败，请稍后重试`);
    return error;
  }

  // ---- layer ----

  private async showLoadingLayer(loadingPrefab: Prefab | null): Promise<void> {
    // The spinner covers the wait for the loading screen's own prefab. A prefab given by the mode
    // is used without loading anything.
    LoadingUtil.startLoading();
    const prefab = loadingPrefab ?? (await AtlasData.getFightLoadingLayerPrefab());
    const node = instantiate(prefab);
    node.getComponent(FightLoadingLayerUI)?.init();
    LoadingUtil.stopLoading();
    const canvas = director.getScene()?.getChildByName("Canvas");
    canvas?.addChild(node);
    // The loading screen hangs in the scene's Canvas, so the city's UI camera is switched on when
    // there is one.
    const camera = GameContext.cityContext?.cityScene?.uiCamera?.node;
    if (camera && isValid(camera)) camera.active = true;
    this.loadingLayerNode = node;
  }

  /** The battle layer over the city, or in the debug battle under the running scene's other-panel parent. */
  private pushLayer(): Promise<Node | null> {
    // Null means preloadFightScene has not finished on this builder. Callers treat a null node as
    // "no battle opened" and stop.
    const prefab = this.fightLayerPrefab;
    if (!prefab) return Promise.resolve(null);
    if (FightConfigBase.isDebugFight) {
      // Takes the first child of the running scene and looks for the panel parent in it; if either
      // is absent, no layer is made.
      const parent = director.getScene()?.children[0]?.getChildByName("otherPanelParent") ?? null;
      if (!parent) return Promise.resolve(null);
      const node = instantiate(prefab);
      parent.addChild(node);
      return Promise.resolve(node);
    }
    // without a city there is nothing to push over: the push would never call back
    if (!director.getScene()?.getChildByName("Canvas")?.getComponent("CityScene")) return Promise.resolve(null);
    // Settles only when pushScene calls back; there is no timeout and no rejection. A push that
    // gets no callback leaves the caller waiting.
    return new Promise((resolve) => SceneAndLayerManager.pushScene(prefab, (layer) => resolve(layer)));
  }

  /**
   * Checks for the component before it assigns anything, so a layer without it leaves the game
   * context pointing where it did.
   */
  private link(node: Node, ctx: FightContextFront): FightSceneNew | null {
    const scene = node.getComponent(FightSceneNew);
    if (!scene) {
      Log.error("FightBuilder: the battle layer has no FightSceneNew");
      return null;
    }
    GameContext.fightScene = scene;
    ctx.fightScene = scene;
    scene.fightContextFront = ctx;
    return scene;
  }

  /** Replays and the server-chained and cross-server kinds run at once; the others wait for their formation screen, guide or rebuild. */
  static startsUnpaused(kind: string, isReplay: boolean): boolean {
    return isReplay || UNPAUSED_KINDS.has(kind);
  }

  /**
   * The + 1 makes map numbers start at 1: a draw of 0 becomes map 1. Callers rely on this, because
   * they read a map index of 0 as "none given".
   */
  static randomMap(): number {
    return RandomUtil.randomInt(GameConfig.fight_map_num) + 1;
  }

  // ---- loads ----

  private async initBundles(): Promise<void> {
    // Loaded side by side; if either bundle fails, the whole road fails.
    await Promise.all([LoadResUtil.initBundle(BundleType.middle), LoadResUtil.initBundle(BundleType.final)]);
  }

  /** Every load of a direct start or a rebuild, started together and joined once. */
  async preLoadAssets(mapIndex?: number): Promise<void> {
    // An index of 0 or none gives a random map.
    const map = mapIndex || FightBuilder.randomMap();
    await this.initBundles();
    // The first failure rejects at once, but the other loads are not cancelled: they run on and
    // may still fill the builder's fields afterwards.
    await Promise.all([
      LoadResUtil.loadPrefab(HERO_UNIT_PREFAB).then((p) => (this.preLoadHeroPrefab = p)),
      LoadResUtil.loadPrefab(SOLDIER_UNIT_PREFAB).then((p) => (this.preLoadSoldierPrefab = p)),
      ...this.commonLoads(true),
      this.preloadFightScene(),
      ...this.preloadBg(map),
      this.preloadMusic(),
    ]);
  }

  /** What both a direct start and a formation start load. */
  private commonLoads(refGlow: boolean): Promise<unknown>[] {
    // Starts every load while the list is being built and leaves the joining to the caller.
    // refGlow is true for a direct start or rebuild, and false when a formation screen is already
    // open.
    const loads: Promise<unknown>[] = [
      LoadResUtil.loadPrefab(JUQI_PREFAB).then((p) => (this.preLoadSkillJuqiAnimationPrefab = p)),
      this.preloadHurtUI(),
      LoadResUtil.loadPrefab(BUFF_LABEL_PREFAB).then((p) => (this.preLoadBuffLabelPrefab = p)),
      LoadResUtil.loadPrefab(QISHI_GUANG_PREFAB).then((p) => {
        // Raises the engine's reference count on the glow prefab, so that it is kept even when
        // nothing else refers to it.
        if (refGlow) p.addRef();
        this.preLoadQishiGuangPrefab = p;
      }),
      ...this.preloadHeros(),
      ...this.preloadHeroBullets(),
      ...this.preloadSoldiers(),
      this.preloadSpecialGroupSkillPrefab(),
      this.handlePreloadSpecFightUIPrefab(),
    ];
    // The treasure and curse loaders return undefined when the record has nothing for them; those
    // are left out of the list.
    for (const load of [this.preloadTreasureSkillPrefab(), this.preloadTreasurePlaceSkillPrefab(), this.preloadAlchemyGolemSkillPrefab()]) if (load) loads.push(load);
    // Nothing from this call enters the list, so the battle does not wait for these sounds.
    SoundData.initFightBaseAsset();
    return loads;
  }

  preloadBg(map: number): Promise<unknown>[] {
    // Map 3 lies in the resource bundle, all others in the middle one. A new map has to be put
    // into the matching bundle.
    const bundle = map === 3 ? BundleType.resource : BundleType.middle;
    // Captured once, so a load that finishes after loadResInfo was replaced still reports to the
    // counter it was added to.
    const info = this.loadResInfo;
    const one = (path: string, weight: number, store: (p: Prefab) => void): Promise<unknown> => {
      // The weight joins the total before the load starts, so the total already includes it when
      // the load reports itself done.
      if (info) info.totalTimeCount += weight;
      return LoadResUtil.loadPrefab(path, null, bundle).then((p) => {
        p.addRef();
        store(p);
        info?.incTimeCount(weight);
      });
    };
    return [
      one("prefabs/corefight/bg/newBgLayer" + map, WEIGHT_BG, (p) => (this.preLoadBgLayer = p)),
      one("prefabs/corefight/bg/newFrontLayer" + map, WEIGHT_FG, (p) => (this.preLoadFrontLayer = p)),
    ];
  }

  preloadFightScene(): Promise<unknown> {
    return LoadResUtil.loadPrefab(FIGHT_LAYER_PREFAB).then((p) => (this.fightLayerPrefab = p));
  }

  preloadMusic(): Promise<unknown> {
    return LoadResUtil.loadRes(FIGHT_MUSIC, AudioClip).then((clip) => (this.fightMusicClip = clip));
  }

  /**
   * Every kind is fetched whatever the battle. Each prefab is stored under its kind as it arrives,
   * so the order of arrival does not matter.
   */
  preloadHurtUI(): Promise<unknown> {
    return Promise.all(
      HURT_UI_PREFABS.map(([kind, name]) => LoadResUtil.loadPrefab("prefabs/corefight/hurt/hurtUI/" + name).then((p) => this.preLoadTypeHurtUILabelPrefabMap.set(kind, p))),
    );
  }

  /**
   * The overlay is fetched for the two boss kinds alone. Other kinds get a resolved promise, which
   * keeps the caller's list uniform.
   */
  handlePreloadSpecFightUIPrefab(): Promise<unknown> {
    if (this.fightType !== FightType.bossChallenge && this.fightType !== FightType.bossRecord) return Promise.resolve();
    return LoadResUtil.loadPrefab(BOSS_OVERLAY_PREFAB, null, BundleType.resource).then((p) => (this.preloadSpecFightUIPrefab = p));
  }

  /** Each hero once at the highest level fielded; summoned heroes at their summoner's level. */
  heroLevels(): Map<number, number> {
    const levels = new Map<number, number>();
    for (const { army } of armiesOf(this.beginFightInfo)) {
      const hero = army.fightCalHeroVo;
      const id = hero?.heroJsonId ?? 0;
      if (!id) continue;
      // A hero fielded at level 30 on one side and 42 on the other ends with 42, so the skills
      // open at the higher level are loaded for both.
      levels.set(id, Math.max(levels.get(id) ?? 0, hero?.heroLevel ?? 0));
    }
    // Runs after the armies are in, since it looks up the summoner's level. A summoner that was
    // itself added by an earlier entry counts too, so the order of the table matters.
    for (const entry of FightConfigBase.summonHeroInfoArr) {
      const level = levels.get(entry.summonerHeroJsonId);
      if (level === undefined) continue;
      for (const id of entry.summonHeroJsonIdArr) levels.set(id, level);
    }
    // Removed last: an empty hero may still pass its level to those it summons, and drops out even
    // if another entry summoned it.
    for (const id of FightConfigBase.empty_hero_ids) levels.delete(id);
    return levels;
  }

  preloadHeros(): Promise<unknown>[] {
    return [...this.heroLevels()].map(([id, level]) => this.loadSingleHero(id, level));
  }

  /**
   * Loads the skeleton first, then voices and skill effects side by side. The level decides which
   * skill effects are worth loading.
   */
  async loadSingleHero(heroJsonId: number, heroLevel: number): Promise<void> {
    const loaded = await FightLoadUtil.loadSingleHero(heroJsonId, this.loadResInfo);
    // Without a skeleton the hero is passed over: it gets no map entry, no voices and no effects,
    // and the battle's loading goes on.
    if (!loaded) return;
    loaded.hero.addRef();
    this.preLoadHeros.set(heroJsonId, loaded.hero);
    // Hero 120 asks for "say_120" and "skill_120". A voice that does not exist leaves no entry in
    // the map.
    const voices = ["say_" + heroJsonId, "skill_" + heroJsonId].map((name) =>
      this.preloadSoundEffect(name).then((clip) => {
        if (clip) this.preLoadFightSoundEffectMap.set(name, clip);
      }),
    );
    const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
    // A hero may borrow another's effects. With 105 in this column, hero 120 loads from the folder
    // of 105; a missing value or 0 means its own folder.
    const skillHero = Number(row?.tempHeroJsonId4Skill) || heroJsonId;
    const effects: Promise<unknown>[] = [];
    for (const atk of GameStaticDataManager.getHeroAtkJsonInfos(heroJsonId, false)) {
      const skillId = Number(atk.fightSkillId);
      const levelRows = GameStaticDataManager.getCurrentSkillLevelJsons1(skillId);
      // Awaken and special skills, and skills without level rows, are loaded at any level. For the
      // others the first level row sets the gate: if it needs level 30, a hero at 20 skips the
      // skill and one at 30 loads it.
      const ungated = atk.atkAnimationType === AtkAnimationType.awakenSkill || atk.atkAnimationType === AtkAnimationType.specSkill || levelRows.length === 0;
      if (!ungated && heroLevel < Number(levelRows[0]?.needHeroLevel ?? 0)) continue;
      effects.push(this.loadSkillPrefabs(skillRowOf(skillId), HERO_SKILL_DIR + skillHero + "/", BundleType.resource));
    }
    await Promise.all([...voices, ...effects]);
  }

  /** The clip, or nothing when the resource bundle has no such effect. */
  async preloadSoundEffect(name: string): Promise<AudioClip | undefined> {
    const path = "sound/effect/" + name;
    // The bundle's index is asked first, so a hero without a voice never reaches loadRes. If the
    // resource bundle itself is not available, the answer is likewise undefined.
    if (!LoadResUtil.getBundleByType(BundleType.resource)?.getInfoWithPath(path, AudioClip)) return undefined;
    return LoadResUtil.loadRes(path, AudioClip);
  }

  preloadHeroBullets(): Promise<unknown>[] {
    const loads: Promise<unknown>[] = [];
    // The same hero may stand on both sides; its bullets are loaded and counted once.
    const seen = new Set<number>();
    const info = this.loadResInfo;
    for (const { army } of armiesOf(this.beginFightInfo)) {
      const id = army.fightCalHeroVo?.heroJsonId ?? 0;
      if (!id || seen.has(id) || FightConfigBase.empty_hero_ids.includes(id)) continue;
      seen.add(id);
      // The folder follows the borrowed hero, but the key below uses the hero's own id: hero 120
      // borrowing from 105 reads "b1" from folder 105 and stores it as "120_b1".
      const skillHero = Number(GameStaticDataManager.getHeroJsonInfo(id)?.tempHeroJsonId4Skill) || id;
      for (const atk of GameStaticDataManager.getHeroAtkJsonInfos(id, false)) {
        const skill = skillRowOf(Number(atk.fightSkillId));
        const bullet = text(skill?.bulletPrefab);
        if (!skill || bullet === "") continue;
        if (info) info.totalTimeCount += WEIGHT_BULLET;
        loads.push(
          LoadResUtil.loadPrefab(HERO_SKILL_DIR + skillHero + "/" + bullet, null, bundleOr(skill.prefabBundleType, BundleType.resource)).then((p) => {
            info?.incTimeCount(WEIGHT_BULLET);
            this.preLoadAtkBullet.set(id + "_" + bullet, p);
          }),
        );
      }
    }
    return loads;
  }

  /**
   * Takes the hero's heroId, not its json id, and searches only the given side's formation. No
   * formation, no match and a null position all give undefined, while position 0 is a real result.
   */
  getHeroPosition(heroId: number | null | undefined, isLeft: boolean): number | undefined {
    const side = isLeft ? this.beginFightInfo?.leftFightInfo : this.beginFightInfo?.rightFightInfo;
    return side?.formation?.armyVos?.find((vo) => vo.heroId === heroId)?.armyPosition ?? undefined;
  }

  /** The soldiers standing on the field: those of the middle positions, or of heroes that force it. */
  soldiersToLoad(): Map<number, readonly { skillId?: number | null }[]> {
    const kept = new Map<number, readonly { skillId?: number | null }[]>();
    for (const { army, isLeft } of armiesOf(this.beginFightInfo)) {
      const hero = army.fightCalHeroVo;
      // Tested against null rather than for truth, so a soldier id of 0 passes here;
      // loadSingleSoldier then stops if that id has no row.
      if (!hero?.heroJsonId || hero.soldierJsonId == null) continue;
      const position = this.getHeroPosition(hero.heroId, isLeft);
      const forced = Boolean(GameStaticDataManager.getHeroJsonInfo(hero.heroJsonId)?.forceLoadSoldierInfo);
      // A hero at position 4 gets its soldiers loaded; one at 3, or one not found in the
      // formation, does not, unless its row forces the load.
      if (!forced && (position === undefined || !SOLDIER_POSITIONS.has(position))) continue;
      const skills = hero.soldierSkills ?? [];
      const before = kept.get(hero.soldierJsonId);
      // One soldier type can serve several armies. The longest skill list is kept, not a union: of
      // lists with 2 and 4 skills the one with 4 stays, and on a tie the first.
      if (!before || before.length < skills.length) kept.set(hero.soldierJsonId, skills);
    }
    return kept;
  }

  preloadSoldiers(): Promise<unknown>[] {
    return [...this.soldiersToLoad()].map(([id, skills]) => this.loadSingleSoldier(id, skills));
  }

  /**
   * Starts clips, bullets and skill effects together and joins them at the end. A soldier without
   * a row is passed over quietly.
   */
  async loadSingleSoldier(soldierJsonId: number, soldierSkills: readonly { skillId?: number | null }[]): Promise<void> {
    const row = GameStaticDataManager.getSoldierJsonInfo(soldierJsonId) as SoldierJsonInfo | undefined;
    if (!row) return;
    // Atlas and clips are stored in the same step, so a soldier found in one map is also in the
    // other.
    const clips = AtlasData.initSoldierMovieClips(row, this.loadResInfo).then(({ atlas, clips: list }) => {
      atlas.addRef();
      this.preLoadSoldierAtlas.set(soldierJsonId, atlas);
      this.preLoadSoldiers.set(soldierJsonId, list);
    });
    // Wrapped in its own async function so that the two bullets load one after the other without
    // holding up the clips and effects.
    const bullets = (async () => {
      // A missing row leaves both names empty, and then neither bullet is loaded.
      const skill = skillRowOf(row.fightSkillId);
      const bullet = text(skill?.bulletPrefab);
      if (bullet !== "") this.preLoadSoldierBulletPrefab.set(soldierJsonId, await LoadResUtil.loadPrefab(SOLDIER_BULLET_DIR + bullet));
      const inLand = text(skill?.bulletPrefabInLand);
      if (inLand !== "") this.preLoadSoldierInLandBulletPrefab.set(inLand, await LoadResUtil.loadPrefab(SOLDIER_BULLET_DIR + inLand));
    })();
    // Unset skills become 0, which skillRowOf turns into no row, so their load resolves at once.
    // Unlike group and treasure skills, these are not filtered by skillCanUse.
    const skillIds = [row.uniqueSkillId, ...soldierSkills.map((s) => s.skillId ?? 0)];
    const effects = skillIds.map((id) => this.loadSkillPrefabs(skillRowOf(id), SOLDIER_SKILL_DIR + soldierJsonId + "/", BundleType.resource));
    await Promise.all([clips, bullets, ...effects]);
  }

  preloadSpecialGroupSkillPrefab(): Promise<unknown> {
    const info = this.beginFightInfo;
    // Ids are not made unique: a skill both sides have is requested twice and takes a reference
    // each time, while the map keeps one entry for it.
    const ids = [...(info?.leftFightInfo?.specialGroupSkills ?? []), ...(info?.rightFightInfo?.specialGroupSkills ?? [])].map((s) => s.skillId ?? 0);
    return this.loadUsableSkillPrefabs(ids, "prefabs/corefight/skill/special/", BundleType.final);
  }

  preloadTreasureSkillPrefab(): Promise<unknown> | undefined {
    const buffs = this.beginFightInfo?.treasureInfo?.buffs;
    if (!buffs) return undefined;
    const rows = GameStaticDataManager.treasureBuffJsonInfoMap as unknown as Record<number, { skillId?: number } | undefined>;
    // Each buff leads to its row and from there to a skill id. A gap at either step gives 0, which
    // is filtered out before loading.
    return this.loadUsableSkillPrefabs(buffs.map((b) => rows[b.buffId ?? 0]?.skillId ?? 0), "prefabs/corefight/skill/treasure/", BundleType.final);
  }

  preloadTreasurePlaceSkillPrefab(): Promise<unknown> | undefined {
    // Zero, a negative number and no curse at all mean there is nothing to load. The curse's skill
    // shares the folder of the treasure skills.
    const curse = this.beginFightInfo?.treasurePlaceInfo?.cursebuffId ?? 0;
    if (curse <= 0) return undefined;
    const rows = GameStaticDataManager.treasurePlaceCurseJsonInfoMap as unknown as Record<number, { skillId?: number } | undefined>;
    return this.loadUsableSkillPrefabs([rows[curse]?.skillId ?? 0], "prefabs/corefight/skill/treasure/", BundleType.final);
  }

  preloadAlchemyGolemSkillPrefab(): Promise<unknown> | undefined {
    // Does not look at the start record: the whole id range is tried for each battle, and the
    // table decides what is really loaded.
    return this.loadUsableSkillPrefabs(GOLEM_SKILL_IDS, "prefabs/corefight/skill/alchemyGolem/", BundleType.middle);
  }

  private loadUsableSkillPrefabs(ids: readonly number[], dir: string, bundle: string): Promise<unknown> {
    // Ids without a row go first, then rows whose skillCanUse is 0, false or null. An empty list
    // resolves at once.
    return Promise.all(ids.map((id) => skillRowOf(id)).filter((row) => row && Boolean(row.skillCanUse)).map((row) => this.loadSkillPrefabs(row, dir, bundle)));
  }

  /** Every effect prefab of the row, one reference each, stored under the skill id and the name. */
  private loadSkillPrefabs(row: SkillRow | undefined, dir: string, bundle: string): Promise<unknown> {
    // No row, or a row without prefabs, counts as done and not as a failure, so callers may pass
    // the result of skillRowOf unchecked.
    const names = row?.prefabs ?? [];
    if (!row || names.length === 0) return Promise.resolve();
    return Promise.all(
      names.map((name) =>
        LoadResUtil.loadPrefab(dir + name, null, bundleOr(row.prefabBundleType, bundle)).then((p) => {
          // One reference per load, so a prefab loaded again in a later rebuild is counted again.
          p.addRef();
          // Skill 6000003 with a prefab "hit" is stored as "6000003_hit". The id keeps skills that
          // use the same prefab name in different folders apart.
          this.preLoadSkillPrefab.set(row.id + "_" + name, p);
        }),
      ),
    );
  }
}

