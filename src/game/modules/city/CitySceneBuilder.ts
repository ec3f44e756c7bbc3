/*
 * Carries a logged-in player from the login screen to a running city. Loading the scene triggers
 * afterLoadScene, which fills a new CityContext, attaches the guide handler for the saved step and
 * then picks one of three ways in: the first battle, the campaign or the plain city. Each way that
 * completes ends in afterEnterScene, which runs popups, guide, purchase recovery and activity
 * pushes in that order. Handlers, popups and the campaign entry sit in static fields, so other
 * modules can plug in without being imported here.
 */
import { Canvas, type Component, director, instantiate, isValid, Log, type Node, type Prefab, type Scene, type SkeletonView } from "#engine";
import { enterPveDirectly, type DirectPveEntryEnd, type PveDirectEntryScene } from "#game/modules/pve/PveDirectEntry";
import { RandomUtil } from "#base/util/RandomUtil";
import { SendData } from "#base/net/codec/SendData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { ResUtil } from "#game/global/ResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { BgComponent } from "./bg/BgComponent.ts";
import { CityLockAndCloudsConfig } from "./bg/CityLockAndCloudsConfig.ts";
import { registerBuildingScreens } from "./buildingScreenOpeners.ts";
import { CityContext } from "./CityContext.ts";
import { CityScene } from "./CityScene.ts";

export const city_scene_name = "CityScene";
const city_music = "city1";
/** Ids of the guide's step handlers. */
export type NewComerStepHandlerName = "Step1NewComerHandler" | "Step3NewComerHandler" | "Step5NewComerHandler" | "Step8NewComerHandler" | "Step9NewComerHandler";

/** A guide step handler: a component on the city scene's node. */
export interface NewComerStepHandler extends Component {
  init(ctx: CityContext, list?: unknown[]): unknown;
  /**
   * Called only for Step1NewComerHandler, right after init.
   */
  initHerosInCity?(): unknown;
  newComerStartAction(): unknown;
}

export type NewComerStepHandlerClass = new () => NewComerStepHandler;

/** The guide's first scripted battle, prepared before the city is entered. */
export interface FirstFightBuilder {
  afterLoaded(formationSlot: string): unknown;
}

/** The once-per-login popups and hand-overs; each feature installs its own, what is missing is skipped. */
export interface EnterCityPopups {
  /** a lord who has no name yet is asked for one first */
  tryShowNamingLayer?(): Promise<unknown>;
  tryShowExchangeRewardCode?(): Promise<unknown>;
  /** true also records that the check-in screen was shown today */
  shouldShowCheckIn?(): boolean;
  openCheckInLayer?(): Promise<unknown>;
  /** the gift packs cached during login; reading empties the cache */
  takeCachedGiftPacks?(): unknown[];
  triggerNewGiftPacks?(packs: unknown[], origin: string): Promise<unknown>;
  shouldShowChampagneInvitation?(): boolean;
  openChampagneInvitationLayer?(): unknown;
  getLastNeedTriggerGift?(): unknown;
  showSelfChooseGiftTipLayer?(gift: unknown): unknown;
  tryPopTapTapLayer?(): Promise<unknown>;
  /** the activity pushes */
  initActivityListener?(): unknown;
}

/** The campaign entry of a guide that sends a new player straight there. */
export type DirectPveEntry = (scene: CityScene, pvePrefab: Prefab | null, pveBgPrefab: Prefab | null) => Promise<DirectPveEntryEnd>;

/**
 * The step lists are functions, so GameConfig is read at each call and not while the modules are
 * still loading.
 */
const step3_steps = () => [GameConfig.new_comer_step_fight2_end_new, GameConfig.new_comer_step_build_farmland, GameConfig.new_comer_step_up_level_building];
const step5_steps = () => [
  GameConfig.new_comer_step_unlock_cloud, GameConfig.new_comer_step_first_draw, GameConfig.new_comer_step_first_time_enter_pve,
  GameConfig.new_comer_arrage_to_house, GameConfig.new_comer_step_complete_mission,
];
const step8_steps = () => [GameConfig.new_comer_step_mission_pve_atk1, GameConfig.new_comer_step_mission_pve_atk1_end, GameConfig.new_comer_step_chapter1_end];

/** Takes the client from the login screen into the city, once per login. */
export class CitySceneBuilder {
  /**
   * Filled from outside. A step whose handler is not installed is logged and the city is entered
   * without a guide.
   */
  static stepHandlers = new Map<NewComerStepHandlerName, NewComerStepHandlerClass>();
  static popups: EnterCityPopups = {};
  /**
   * Replaceable, and null turns the direct campaign entry off: the player then enters the city
   * with a warning in the log.
   */
  static directPveEntry: DirectPveEntry | null = (scene, pvePrefab, pveBgPrefab) => enterPveDirectly(scene as unknown as PveDirectEntryScene, pvePrefab, pveBgPrefab);

  /** The handler for a guide step: listed steps first, then the numeric range; null for any other step. */
  static stepHandlerName(step: string): NewComerStepHandlerName | null {
    // The exact matches come first, so a listed step keeps its own handler even if its number also
    // lies in the range below.
    if (step === GameConfig.new_comer_step_init) return "Step1NewComerHandler";
    if (step3_steps().includes(step)) return "Step3NewComerHandler";
    if (step5_steps().includes(step)) return "Step5NewComerHandler";
    if (step8_steps().includes(step)) return "Step8NewComerHandler";
    // a range is read on the leading digits of both sides
    const n = Number.parseInt(step, 10);
    // The lower bound is included and the upper one is not: with bounds 9 and 20, steps "9" and
    // "19" match and "20" does not. A text without leading digits parses to NaN, which isInteger
    // rejects.
    if (Number.isInteger(n) && n >= Number.parseInt(GameConfig.new_comer_step_chapter1_receive_end, 10) && n < Number.parseInt(GameConfig.new_comer_step_end2, 10)) return "Step9NewComerHandler";
    return null;
  }

  /** Starts loading the city's scene and returns; the login animation is kept across the change. */
  async buildAndEnterCityScene(
    loginAnimation: SkeletonView | null,
    bgPrefab: Prefab | null,
    pvePrefab: Prefab | null,
    pveBgPrefab: Prefab | null,
    firstFight: FirstFightBuilder | null,
  ): Promise<void> {
    // The animation can outlive the scene change only as a persistent root node, so it is first
    // moved from wherever it hangs to the top of the running scene.
    const running = director.getScene();
    const node = loginAnimation?.node;
    if (node && running && isValid(node)) {
      // Must be computed before the node is detached, because the conversion goes through its
      // parent. Without this the animation would jump when it changes parents.
      const world = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
      node.removeFromParent();
      running.addChild(node);
      node.setPosition(world.x, world.y);
      director.addPersistRootNode(node);
    }
    // The callback's promise is awaited by nobody, so its own catch is what reports a failure
    // during the entry. Awaiting this method therefore does not mean the city has been entered.
    const started = director.loadScene(city_scene_name, (scene) => {
      this.afterLoadScene(scene, loginAnimation, bgPrefab, pvePrefab, pveBgPrefab, firstFight).catch((err: unknown) => Log.error("entering the city failed:", err));
    });
    if (!started) Log.error("entering the city: the city scene could not be loaded");
  }

  /**
   * The order matters: the context is filled before cityScene.init, the guide handler is attached
   * after it, and only then is the way in chosen. Without a CityScene on the Canvas the entry
   * stops early with an error in the log.
   */
  async afterLoadScene(
    scene: Scene,
    loginAnimation: SkeletonView | null,
    bgPrefab: Prefab | null,
    pvePrefab: Prefab | null,
    pveBgPrefab: Prefab | null,
    firstFight: FirstFightBuilder | null,
  ): Promise<void> {
    const canvasNode = scene.getChildByName("Canvas");
    const canvas = canvasNode?.getComponent(Canvas);
    if (canvas) GameContext.dealWithPad(canvas);
    TrackUtil.trackNewComerEvent(41);
    ResUtil.initCitySceneDependList(scene);
    const cityScene = canvasNode?.getComponent(CityScene) ?? null;
    if (!cityScene) {
      Log.error(`the scene ${city_scene_name} has no CityScene on its Canvas`);
      return;
    }
    SoundManager.playMusicByName(city_music, true);
    registerBuildingScreens();
    const ctx = new CityContext();
    // no wedding in the first 180 to 300 s
    ctx.nextCanWeddingTime = GameContext.getServerTime() + 1000 * Math.round(120 * RandomUtil.random() + 180);
    cityScene.cityContext = ctx;
    // Runs before cityScene.init, so the map and the cloud and lock placements are already there
    // when the scene initialises.
    if (bgPrefab) this.placeBackground(cityScene, ctx, bgPrefab);
    ctx.cityScene = cityScene;
    ctx.isEnteringCity = true;
    GameContext.cityContext = ctx;
    cityScene.init(false, false, false);
    // Read after init and not with the fields above, so that the context gets the UI as init
    // leaves it.
    ctx.cityUI = cityScene.cityUI;
    // Taken once and passed along, so the handler, the way in and the later tracking all go by the
    // same step even if the role's step moves on meanwhile.
    const step = GameRoleDataManager.roleVo.newComerStep;
    const handler = this.startStepHandler(cityScene, ctx, step);
    const adapter = GameContext.platformVo;
    if (adapter) adapter.trackLogin(adapter.getLoginSdkType(), String(GameRoleDataManager.roleVo.roleId), GameRoleDataManager.roleVo.platformId);
    // Input stays blocked while the entry plays. playEntry lifts the block when there is no
    // animation, and afterEnterScene lifts it in any case.
    LoadingUtil.startBlocking();

    // Checked before the campaign, so a prepared first battle takes precedence. Without one, this
    // step goes on to the checks below.
    if (step === GameConfig.new_comer_step_fight1_start_new && firstFight) {
      // Started but not awaited yet, so that the battle is set up while the entry animation is
      // playing; the await after it joins the two again.
      const entry = this.playEntry(cityScene, loginAnimation);
      firstFight.afterLoaded("normalAtk");
      await entry;
      await this.afterEnterScene(cityScene, step, handler);
      return;
    }
    if (GameRoleDataManager.newComerIsDirectEnterPve()) {
      const direct = CitySceneBuilder.directPveEntry;
      if (direct && pvePrefab && pveBgPrefab) {
        // The input block gives way to a visible loading screen, since the campaign entry plays no
        // login animation.
        LoadingUtil.stopBlocking();
        LoadingUtil.startLoading(true, "campaign entry");
        // As a persistent root node the animation would survive later scene changes too, so it has
        // to be destroyed explicitly.
        if (loginAnimation && isValid(loginAnimation.node)) loginAnimation.node.destroy();
        const end = await direct(cityScene, pvePrefab, pveBgPrefab);
        // Nothing follows in this case: no popups, no purchase recovery and no activity pushes.
        if (end.kind === "gone") return;
        if (end.kind === "entered") {
          // The handler is withheld so that its start action does not run in the city. The guide
          // is started by the campaign's own startGuide instead, after the popups and hand-overs
          // are done.
          await this.afterEnterScene(cityScene, step, null);
          end.startGuide?.();
          return;
        }
        // nothing to enter the campaign with: the city as for anyone else
      } else {
        Log.warn("the guide sends this player to the campaign, but no campaign entry or preloaded map is there: entering the city");
      }
    }
    // Also reached after a failed campaign attempt. The login animation was given up there, which
    // is why playEntry tests its node and not just the reference.
    await this.playEntry(cityScene, loginAnimation);
    await this.afterEnterScene(cityScene, step, handler);
  }

  /**
   * The shared end of each completed way in. The steps are awaited in turn, so the guide does not
   * start under an open popup, and the activity pushes wait for the purchase recovery. A rejected
   * step skips the ones after it and ends in the caller's error log.
   */
  async afterEnterScene(cityScene: CityScene, step: string, handler: NewComerStepHandler | null): Promise<void> {
    LoadingUtil.stopBlocking();
    if (GameRoleDataManager.isServerFirstRoleAndSave()) AdTrackUtil.trackBaseEvent("af_charactar", AdTrackType.charactar);
    // Without a hall socket the whole call is skipped, including the creation of the message.
    NetData.hallSocket?.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), "accountService.recordRegisterBiEvent"));
    // A player still led by the guide gets no login popups, which would otherwise cover what the
    // guide points at.
    if (GameRoleDataManager.roleVo.isNewComerCanFreeAction()) await CitySceneBuilder.runLoginPopups();
    if (step === GameConfig.new_comer_step_init) TrackUtil.trackNewComerEvent(42);
    // Null when the step has no handler, when none is installed, or when the campaign runs its own
    // guide.
    handler?.newComerStartAction();
    await RechargeUtil.loginRecoverAllRecharge();
    CitySceneBuilder.popups.initActivityListener?.();
    Log.log("entered the city");
  }

  /** One after another; the triggered-gift tip only when nothing else showed. */
  static async runLoginPopups(): Promise<void> {
    // Held for the whole run, so replacing the static table while a popup is open does not mix two
    // sets of popups.
    const p = CitySceneBuilder.popups;
    // Only the check-in, the gift packs and the invitation clear this. Naming and the reward code
    // run first and do not hold back the tip.
    let noneShown = true;
    await p.tryShowNamingLayer?.();
    await p.tryShowExchangeRewardCode?.();
    if (p.shouldShowCheckIn?.() && p.openCheckInLayer) {
      // Resolves when the opener's promise does, so the gift packs wait for as long as the opener
      // keeps it pending.
      await p.openCheckInLayer();
      noneShown = false;
    }
    // A missing reader counts as an empty cache, so the length check below needs no null case.
    const packs = p.takeCachedGiftPacks?.() ?? [];
    if (packs.length > 0 && p.triggerNewGiftPacks) {
      await p.triggerNewGiftPacks(packs, "LoginEnterGame");
      noneShown = false;
    }
    if (p.shouldShowChampagneInvitation?.() && p.openChampagneInvitationLayer) {
      // Not awaited, so the last popup below may be requested while the invitation is still open.
      void p.openChampagneInvitationLayer();
      noneShown = false;
    }
    if (noneShown) {
      // Asked only now, when the tip is really wanted; with no gift on offer nothing is shown.
      const gift = p.getLastNeedTriggerGift?.();
      if (gift) void p.showSelfChooseGiftTipLayer?.(gift);
    }
    await p.tryPopTapTapLayer?.();
  }

  /**
   * Without a usable animation nothing will play, so the input block is lifted here and the caller
   * goes straight on. Otherwise the returned promise is the scene's own, and callers wait on it.
   */
  private playEntry(cityScene: CityScene, loginAnimation: SkeletonView | null): Promise<void> {
    if (!loginAnimation || !isValid(loginAnimation.node)) {
      LoadingUtil.stopBlocking();
      return Promise.resolve();
    }
    return cityScene.playEnterFromLoginAnimation(loginAnimation);
  }

  /**
   * Puts the map under the city layer's other children and hands its placements to the context.
   * Without a map layer nothing is created, and without a placement component the map still stands
   * but the context keeps its own cloud and lock lists.
   */
  private placeBackground(cityScene: CityScene, ctx: CityContext, bgPrefab: Prefab): void {
    const layer = cityScene.cityLayer;
    if (!layer) {
      Log.error("entering the city: no map layer for the background");
      return;
    }
    const bg: Node = instantiate(bgPrefab);
    layer.node.addChild(bg);
    // addChild appends at the end, where the map would be drawn over the buildings; index 0 moves
    // it behind its siblings.
    bg.setSiblingIndex(0);
    layer.bgNode = bg;
    layer.bgComponent = bg.getComponent(BgComponent);
    const front = layer.bgComponent?.castleFrontNode ?? null;
    if (front && layer.buildingLayer) {
      // The castle's front part comes with the map but has to cover the buildings, so it leaves
      // the map and becomes a sibling of the building layer.
      front.removeFromParent();
      layer.node.addChild(front);
      // The index is read after the map was inserted, which shifted the others up: with the
      // building layer at 1, the front lands at 2, directly above it.
      front.setSiblingIndex(layer.buildingLayer.getSiblingIndex() + 1);
      layer.castleFrontNode = front;
    }
    layer.refreshSquare();
    const config = bg.getComponent(CityLockAndCloudsConfig);
    if (!config) {
      Log.error("entering the city: the background has no cloud and lock placements");
      return;
    }
    // Copies of the lists, so adding or removing entries in the context leaves the component's
    // lists alone. The entries themselves are shared.
    ctx.cityCloudProperties = [...config.cityCloudProperties];
    ctx.cityLockProperties = [...config.cityLockProperties];
  }

  /** Adds the handler of the saved step to the city scene and initialises it as the entry table says. */
  startStepHandler(cityScene: CityScene, ctx: CityContext, step: string): NewComerStepHandler | null {
    const name = CitySceneBuilder.stepHandlerName(step);
    // Normal for a finished guide, so unlike a missing installation it is not logged.
    if (!name) return null;
    const cls = CitySceneBuilder.stepHandlers.get(name);
    if (!cls) {
      Log.warn(`guide step ${step}: no ${name} is installed`);
      return null;
    }
    // Attached to the city scene's node, so the handler lives and is destroyed with the city.
    const handler = cityScene.node.addComponent(cls);
    // Step 1 also sets up its heroes, and only after init has given it the context. Steps 3 and 5
    // start with an empty list, a new one per call, and steps 8 and 9 take the context alone.
    if (name === "Step1NewComerHandler") {
      handler.init(ctx);
      handler.initHerosInCity?.();
    } else if (name === "Step3NewComerHandler" || name === "Step5NewComerHandler") handler.init(ctx, []);
    else handler.init(ctx);
    return handler;
  }
}
