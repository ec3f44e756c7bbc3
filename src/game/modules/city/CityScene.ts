/*
 * Sets up the player's or a friend's city and keeps it running. init passes the context to the map
 * layer and one of the two interfaces, then replaces the listeners, the timed refreshes and the
 * tasks, so it can run again over a living city. The store calls back through the HeroOpsCityView
 * methods, while the server reaches the city through two pushes on the game socket. Speech, popups
 * and cloud transitions are asynchronous and look again at whether their nodes are valid after
 * waiting. Reloading the whole city and logging in at the host are delegated to static hooks, and
 * without them those calls are logged or ignored.
 */
import { Camera, Component, director, EventCustom, instantiate, isValid, Log, Node, SkeletonView, sys, tween, type Instantiable, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { CityTip, HeroOpsCityView, ObtainOptions, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { FriendCityUI } from "#game/modules/friend/FriendCityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuildingType } from "./BuildingType.ts";
import type { CityContext, CityWalker } from "./CityContext.ts";
import { CityConfig } from "./CityConfig.ts";
import type { CityLayer } from "./CityLayer.ts";
import { PathFinder } from "./PathFinder.ts";
import { HeroInCity } from "./hero/HeroInCity.ts";
import { HeroInCityStateType } from "./heroAI/HeroInCityStateType.ts";
import { BuildingCheckRecvTask } from "./task/BuildingCheckRecvTask.ts";
import { RestaurantTasker } from "./task/RestaurantTasker.ts";
import { TaskManager } from "./task/TaskManager.ts";
import { CityUI } from "./ui/CityUI.ts";

/** The reloads of the whole city (after a reconnect, for a friend visit, for a territory layout), installed by the city refresh. */
export interface CitySceneRefresher {
  reconnectRefresh(scene: CityScene, endEditing: boolean): Promise<void>;
  connectToFriend(scene: CityScene, reply: ProtoFields): void;
  refreshByTerritory(scene: CityScene, editing: boolean): void;
}

/** What the scene asks of a walker (the residents' component) beyond what the context reads. */
export interface CitySceneWalker extends CityWalker {
  /**
   * All members here are optional and reached with ?. or a check: a walker without heroAI is not
   * freed, and one without doMove counts as having arrived at once.
   */
  heroAI?: { isPause: boolean; changeState(state: HeroInCityStateType): void } | null;
  say?(text: string, seconds: number): Promise<unknown> | unknown;
  resetStandBlock?(blockX: number, blockY: number): void;
  setMoveToInfo?(path: readonly { x: number; y: number }[]): void;
  doMove?(onEnd: () => void, report: boolean, flag: boolean): void;
  playIdle?(animation: string, loop: boolean): void;
  addHeroSayBtn?(kind: number): void;
}

/** The card of a newly obtained hero ("GetHeroResultLayer" or any component with `init`). */
interface HeroCardView {
  init?(hero: HeroInFightVo): unknown;
}


/** A walker placed by the store: the residents' component on the walker prefab. */
const REFRESH_INTERVAL = 10;
const TRADE_CENTRE_EVERY = 6;
const HOST_LOGIN_REFRESH_INTERVAL = 3600;
/**
 * Both the camera's place after a first init and the default end of the entry flight, so the
 * flight lands where the city would otherwise have opened.
 */
const MAIN_CAMERA_START = { x: 1674, y: 2060 };
const CLOUD_Z = 9999;
/**
 * Chosen far above the usual number of children so that the clouds come last among their siblings
 * and cover them.
 */
const CLOUD_SIBLING = 999;
const HERO_SAY_PREFAB = "prefabs/newcomer/heroSayLayerLeft";
const HERO_SAY_SECONDS = 2;
const CHILD_SAY_SECONDS = 2;
const HERO_SAY_BTN_NEW_HERO = 1;
const WALKER_IDLE_ANIMATION = "standFrontRight";
const ACTIVE_ORDER = "activeOrder";
const FORCE_QUIT = "accountService.forceQuit";
const REWARD_MULTIPLE_CHANGE = "notifyRewardMultipleChange";
const LOGIN_CLIP = "animation3";
const UI_GROUP = "ui";
const ENTRY_FADE_IN_SECONDS = 0.5;

/**
 * Speech clicks arrive either as a bubbling EventCustom with the id in its detail or as a plain
 * emitted value; both 5 and "5" give 5. Something that is no number gives NaN, for which the
 * handlers report a missing hero or walker.
 */
function heroIdOf(arg: unknown): number {
  const raw = arg instanceof EventCustom ? arg.detail : arg;
  return Number(raw);
}

function skeletonOf(node: Node | null): SkeletonView | null {
  return node?.getComponent(SkeletonView) ?? null;
}

/** Plays a clip once and settles when it completes, or at once (logged) when it cannot play. */
function playOnce(view: SkeletonView, clip: string, timeScale: number): Promise<void> {
  return new Promise((resolve) => {
    // The listener is in place before the clip starts and removes itself on the first completion,
    // so a later clip on the same view cannot settle this promise again.
    view.setCompleteListener(() => {
      view.setCompleteListener(null);
      resolve();
    });
    // A scale of 0 is allowed: the clip then waits on its first frame, and the promise stays open
    // until the caller raises the scale.
    view.timeScale = timeScale;
    if (!view.setAnimation(0, clip, false)) {
      view.setCompleteListener(null);
      Log.error(`city clouds: clip "${clip}" cannot play`);
      resolve();
    }
  });
}

/**
 * The root component of the city's scene: it owns the map layer, the city
 * interface, the cameras and the parent of every feature screen, holds the
 * city context, (re)initialises the city, keeps its listeners and periodic
 * refreshes, and plays the cloud transitions between full-screen views.
 */
export class CityScene extends Component implements HeroOpsCityView {
  /** The reloads of the city refresh; none until that module registers them. */
  static refresher: CitySceneRefresher | null = null;
  /** The ByteDance host's login without forcing a new one; the host adapter installs it. */
  static hostLogin: (() => Promise<unknown>) | null = null;

  cityUI: CityUI | null = null;
  cityLayer: CityLayer | null = null;
  mainCamera: Camera | null = null;
  uiCamera: Camera | null = null;
  mainLayer: Node | null = null;
  otherFunctionUIParent: Node | null = null;
  friendCityUI: FriendCityUI | null = null;
  obtainLayerPrefab: Prefab | null = null;
  selectHeroLayerUIPrefab: Prefab | null = null;
  buildStatueSuccessPrefab: Prefab | null = null;
  recycleStatueTipPrefab: Prefab | null = null;
  newChildInfoLayerPrefab: Prefab | null = null;

  cityContext: CityContext | null = null;
  /**
   * The clouds shared by playQuitAnimation, playEnterAnimation4Pve and the two showYun methods.
   * playEnterAnimation keeps its own node and leaves this one alone.
   */
  yunNode: Node | null = null;
  /**
   * The function currently scheduled. Starting creates a new closure, so this reference is the one
   * way to unschedule it.
   */
  refreshRewardTask: (() => void) | null = null;
  taskManager: TaskManager | null = null;
  restaurantTasker = new RestaurantTasker();

  /**
   * Completed runs since the trade centre's last turn, 0 to 5 between runs. A run that throws
   * before the increment is not counted.
   */
  private refreshRunCount = 0;
  private hostLoginTask: (() => void) | null = null;
  /**
   * Kept as fields so that on and off receive the same function; an arrow written at the call
   * could not be removed again.
   */
  private readonly forceQuitHandler = (): void => this.onForceQuit();
  private readonly rewardMultipleHandler = (message: ProtoFields): void => this.onRewardMultipleChange(message);
  /**
   * The connection that holds the handlers. NetData.hallSocket may have been replaced since, so
   * removal must go through this reference.
   */
  private listenedSocket: typeof NetData.hallSocket = null;

  onLoad(): void {
    this.startHostLoginRefresh();
  }

  /**
   * Detaches the city from what outlives it: the store would otherwise go on calling a destroyed
   * view, and the socket its handlers.
   */
  onDestroy(): void {
    this.restaurantTasker.stop();
    GameRoleDataManager.setCityView(null);
    this.offPushes();
  }

  /** (Re)builds the city over the player's current data. */
  init(isReinit = false, isClean = false, isTerritory = false): void {
    const ctx = this.cityContext;
    if (!ctx) {
      Log.error("CityScene.init: no city context; the builder sets it first");
      return;
    }
    // The context is filled before the layer and the interface are initialised, because both are
    // handed it and work from it.
    ctx.cityScene = this;
    ctx.cityUI = this.cityUI;
    // An existing finder is kept, so a reinit does not replace the object others may already hold.
    ctx.pathFinder ??= new PathFinder(ctx);
    ctx.cityLayer = this.cityLayer;
    this.cityLayer?.init(ctx, isClean, isReinit, isTerritory);
    if (ctx.isFriendCity) {
      this.setActive(this.friendCityUI?.node, true);
      this.setActive(this.cityUI?.node, false);
      this.friendCityUI?.init(ctx);
    } else {
      this.setActive(this.friendCityUI?.node, false);
      this.setActive(this.cityUI?.node, true);
      this.cityUI?.init(ctx, isReinit);
    }
    this.initListener();
    // The layer stack and the camera are set on the first init alone. A reinit leaves the screens
    // already open and the place the player was looking at.
    if (!isReinit) {
      if (this.mainLayer) {
        SceneAndLayerManager.initLayer(this.mainLayer, ModuleType.city);
        // Taking the event off without naming a handler clears earlier bindings, so another full
        // init still leaves a single refresh per event.
        this.mainLayer.off("refreshFightPower");
        this.mainLayer.on("refreshFightPower", () => this.cityUI?.refreshRoleInfo());
      }
      this.mainCamera?.node.setPosition(MAIN_CAMERA_START.x, MAIN_CAMERA_START.y);
    }
    // The city interface was activated and initialised above and may be hidden again here: at the
    // guide's first step it is ready but out of sight until later. In a friend's city this repeats
    // the choice already made.
    const hideUI = GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_init || ctx.isFriendCity;
    this.setActive(this.cityUI?.node, !hideUI);
    this.startRefreshRewardTask();
    this.initTaskManager();
    this.restaurantTasker.init(this);
    this.restaurantTasker.startTasker();
    // every set-up starts it again: a refresh clears the scene's schedules
    this.startHostLoginRefresh();
  }

  /** The scene's node events and pushes; a second call replaces the first registrations. */
  initListener(): void {
    const node = this.node;
    // Handler and target are the same pair in off and on, so a reinit replaces the registration
    // and one click does not start two speeches.
    node.off("clickGetHeroSay", this.onClickGetHeroSay, this);
    node.on("clickGetHeroSay", this.onClickGetHeroSay, this);
    node.off("clickGetChildSay", this.onClickGetChildSay, this);
    node.on("clickGetChildSay", this.onClickGetChildSay, this);
    // Has to come before the new registrations: it clears the socket noted last time, which may
    // not be the current one.
    this.offPushes();
    const socket = NetData.hallSocket;
    if (socket) {
      socket.on(REWARD_MULTIPLE_CHANGE, this.rewardMultipleHandler);
      // The first forced logout uses up this registration, so repeated pushes open one dialog
      // until initListener runs again.
      socket.once(FORCE_QUIT, this.forceQuitHandler);
      this.listenedSocket = socket;
    } else {
      Log.warn("CityScene: no game connection; pushes are not listened to");
    }
    GameRoleDataManager.setCityView(this);
    this.registerLifeCycleHooks();
  }

  initTaskManager(): void {
    // The old manager's tasks must stop before its reference is overwritten, or they would go on
    // beside the new ones with nothing left to stop them.
    this.taskManager?.stopAll();
    const manager = new TaskManager();
    manager.init(this.cityContext!, this);
    manager.addTask(new BuildingCheckRecvTask(this.cityContext!));
    this.taskManager = manager;
  }

  startRefreshRewardTask(): void {
    this.stopRefreshRewardTask();
    // After a restart the trade centre waits six full runs again, even if five had already passed.
    this.refreshRunCount = 0;
    // The catch keeps a failing run inside the task: it is logged, and the schedule carries on 10
    // s later.
    const task = (): void => {
      try {
        this.refreshRewardRun();
      } catch (err) {
        Log.error("city refresh run failed:", err instanceof Error ? `${err.message}\n${err.stack ?? ""}` : err);
      }
    };
    this.refreshRewardTask = task;
    this.schedule(task, REFRESH_INTERVAL);
  }

  stopRefreshRewardTask(): void {
    // Calling this with nothing scheduled has no effect, which lets startRefreshRewardTask call it
    // unconditionally.
    if (this.refreshRewardTask) this.unschedule(this.refreshRewardTask);
    this.refreshRewardTask = null;
  }

  // ---- the reloads of the city refresh

  reconnectRefresh(endEditing = false): Promise<void> {
    const refresher = CityScene.refresher;
    if (!refresher) {
      Log.error("reconnectRefresh: no city refresh installed; the city stays as it is");
      // A resolved promise lets callers wait in the same way whether or not a reload took place.
      return Promise.resolve();
    }
    return refresher.reconnectRefresh(this, endEditing);
  }

  connectToFriend(reply: ProtoFields): void {
    if (CityScene.refresher) CityScene.refresher.connectToFriend(this, reply);
    else Log.error("connectToFriend: no city refresh installed");
  }

  refreshByTerritory(editing: boolean): void {
    if (CityScene.refresher) CityScene.refresher.refreshByTerritory(this, editing);
    else Log.error("refreshByTerritory: no city refresh installed");
  }

  // ---- what the player-data store asks of the city

  removeWalkingHero(heroId: number): boolean {
    const ctx = this.cityContext;
    if (!ctx) return true;
    const walker = ctx.getHeroById(heroId);
    if (!walker) return true;
    // a resident's own destroy tells its lover and clears its house's family displays
    if (isValid(walker.node)) {
      if (!(walker instanceof HeroInCity)) walker.node.destroy();
      else if (!walker.safeDestroySelf()) return false;
    }
    // Assigns a new array and leaves the old one unchanged. Code looping over the previous list is
    // not disturbed, but a kept reference still shows the removed walker.
    ctx.heroList = ctx.heroList.filter((h) => h !== walker);
    return true;
  }

  placeHero(fight: HeroInFightVo, city: HeroInCityVo): void {
    const ctx = this.cityContext;
    const layer = this.cityLayer;
    if (!ctx || !layer) {
      // Without a map the hero is skipped with a warning, and nothing here places it later.
      Log.warn(`placeHero: no city map yet; hero ${fight.heroId} is not shown`);
      return;
    }
    // a friend's city shows the friend's residents; ours come back with our own city
    if (ctx.isFriendCity || ctx.getHeroById(fight.heroId)) return;
    // a new hero comes out of the castle; a newborn is put at home by its arrival
    city.blockX = CityConfig.castle_door_pos.x;
    city.blockY = CityConfig.castle_door_pos.y;
    layer.initHero(city, fight);
  }

  /** Each tip the store names, to the interface or building that draws it; a new name fails to compile until it is routed. */
  private readonly tipRefreshers: Record<CityTip, () => void> = {
    roleInfo: () => this.liveCityUI()?.refreshRoleInfo(),
    buildTip: () => this.liveCityUI()?.refreshBuildTip(),
    activityRewardTip: () => this.liveCityUI()?.refreshActivityRewardTip(),
    heroButtonTip: () => this.liveCityUI()?.refreshHeroBtnTip(),
    canArrangeWorkTip: () => this.liveCityUI()?.refreshCanArrangeWorkTip(),
    appointmentTip: () => this.liveCityUI()?.refreshHeroAppointmentBtnTip(),
    churchTip: () => this.liveChurch()?.initTip(),
    churchStarUpTip: () => this.liveChurch()?.tryRefreshUpStarTip(),
  };

  refreshTip(tip: CityTip): void {
    this.tipRefreshers[tip]();
  }

  private liveCityUI(): CityUI | null {
    const ui = this.cityUI;
    return ui && isValid(ui.node) ? ui : null;
  }

  private liveChurch(): ReturnType<CityContext["getChurch"]> {
    const church = this.cityContext?.getChurch();
    // Gives undefined instead of null, matching what getChurch returns when there is no church.
    return church && isValid(church.node) ? church : undefined;
  }

  showHeroCard(hero: HeroInFightVo): Promise<void> {
    const prefab = AtlasData.getHeroResultPrefab;
    const parent = this.otherFunctionUIParent;
    // Settles at once when no card can be shown, so a sequence waiting for the player's confirm is
    // not held up.
    if (!prefab || !isValid(parent)) return Promise.resolve();
    const node = instantiate(prefab);
    parent!.addChild(node);
    // The listener is attached before the card is initialised, so a confirm sent during init is
    // not missed.
    const done = new Promise<void>((resolve) => node.once("confirm", () => resolve()));
    // The card's component type is not fixed, so the first component with an init method receives
    // the hero and the search stops there.
    for (const comp of node.getComponents()) {
      const card = comp as HeroCardView;
      if (typeof card.init === "function") {
        card.init(hero);
        break;
      }
    }
    return done;
  }

  showObtain(entries: RewardEntry[], options: ObtainOptions): Promise<void> {
    // The popup, or null when there was none, goes to ObtainLayer.confirmed, which turns it into a
    // promise. Callers that need the popup itself use openObtain.
    return ObtainLayer.confirmed(this.openObtain(entries, options));
  }

  /** The rewards-obtained popup over the city's popup layer, handed over; null, the currencies credited now, without one. */
  openObtain(entries: RewardEntry[], options: ObtainOptions): ObtainLayer | null {
    const prefab: Instantiable | null = this.obtainLayerPrefab;
    const parent = this.otherFunctionUIParent;
    if (!prefab || !isValid(parent)) {
      Log.warn("showObtain: no rewards popup in the city; the rewards are granted without it");
      // The popup's flights would have credited these currencies, so without it they must be
      // credited here or the player would lose them.
      GameRoleDataManager.creditRewardCurrencies(entries);
      return null;
    }
    return ObtainLayer.openInCity(parent!, prefab, entries, options);
  }

  /** The rewards-obtained popup showing new equipment over the city's popup layer; null without one. */
  openEquipObtain(records: readonly EquipmentVo[]): ObtainLayer | null {
    const prefab: Instantiable | null = this.obtainLayerPrefab;
    const parent = this.otherFunctionUIParent;
    if (!prefab || !parent || !isValid(parent)) {
      Log.warn("openEquipObtain: no rewards popup in the city; the equipment is added without it");
      return null;
    }
    const node = instantiate(prefab);
    const layer = node.getComponent(ObtainLayer);
    if (!layer) {
      Log.error("openEquipObtain: the prefab has no ObtainLayer; the equipment is added without it");
      // The instance has not been added to any parent yet, so it must be destroyed here or nobody
      // would own it.
      node.destroy();
      return null;
    }
    parent.addChild(node);
    layer.initEquips(records);
    return layer;
  }

  // ---- entry and cloud transitions

  /** The entry from the login screen: its animation moves here, the camera flies in and the interface fades in after it. */
  playEnterFromLoginAnimation(loginAnimation: SkeletonView): Promise<void> {
    const node = loginAnimation.node;
    // The node is taken from its old parent, switched to the interface's group and centred under
    // the screens' parent, so the clip continues above the city.
    node.removeFromParent();
    node.group = UI_GROUP;
    this.otherFunctionUIParent?.addChild(node);
    node.setPosition(0, 0);
    void SoundManager.playEffectByName("base_change_scene");
    // Read once before any waiting, so flight, zoom and fade agree on one case even if the guide
    // moves on meanwhile.
    const atInit = GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_init;
    // Settles when the login clip ends, not when the camera lands or the interface is back. With a
    // 3 s clip that is 1 + 3 = 4 s after the call; the camera lands at 1 + 87 / 30 = 3.9 s, and
    // the fade runs from 6.9 to 7.4 s.
    return new Promise((resolve) => {
      void (async () => {
        // Blocks from here until the login clip has ended, or until it turns out that the clip
        // cannot play.
        LoadingUtil.startBlocking();
        const ui = this.cityUI;
        // Made transparent and not inactive, so the interface stays active while fadeInAfterEntry
        // waits to tween its opacity.
        if (!atInit && ui && isValid(ui.node)) ui.node.opacity = 0;
        await PromiseUtil.sleep(1, this);
        const ended = (): void => {
          loginAnimation.setCompleteListener(null);
          LoadingUtil.stopBlocking();
          // Code waiting for this promise continues after the current call has finished, so it
          // finds the node already removed and destroyed.
          resolve();
          node.removeFromParent();
          // The node came as a persistent root, so the director has to release it as well as its
          // parent.
          director.removePersistRootNode(node);
          node.destroy();
        };
        loginAnimation.setCompleteListener(ended);
        // without its clip the animation ends at once: its node must not stay over every screen
        if (!loginAnimation.setAnimation(0, LOGIN_CLIP, false)) {
          Log.error(`login animation: clip "${LOGIN_CLIP}" cannot play`);
          ended();
        }
        // The flight runs beside the clip. Its failure is caught before the fade is chained,
        // because skipping the fade would leave the interface at opacity 0.
        void this.flyCameraIn(atInit)
          .catch((err: unknown) => Log.error("the entry's camera flight failed", err))
          .then(() => this.fadeInAfterEntry(atInit));
      })();
    });
  }

  playQuitAnimation(): Promise<Node | null> {
    const prefab = AtlasData.yunAnimationPrefab;
    if (!prefab || !isValid(this.otherFunctionUIParent)) {
      Log.error("playQuitAnimation: no cloud prefab or screen parent");
      return Promise.resolve(null);
    }
    const node = instantiate(prefab);
    // Keeps the clouds for whoever clears them later; the same node is also the promise's result,
    // ready for playEnterAnimation4Pve.
    this.yunNode = node;
    this.otherFunctionUIParent!.addChild(node, CLOUD_Z);
    const view = skeletonOf(node);
    if (!view) return Promise.resolve(node);
    return playOnce(view, "julong", 1.5).then(() => {
      // Freezes the finished clip on its last frame, so the screen stays covered while the next
      // view is prepared.
      view.timeScale = 0;
      return node;
    });
  }

  async playEnterAnimation4Pve(cloudNode: Node | null): Promise<void> {
    const view = skeletonOf(cloudNode);
    if (!view || !isValid(cloudNode)) return;
    // The parting clip is set up standing still and released at double speed by a callback with no
    // delay, so the covering first frame is in place before anything moves. This method also
    // destroys the node it was given.
    const cleared = playOnce(view, "sankai", 0);
    this.scheduleOnce(() => (view.timeScale = 2), 0);
    await cleared;
    cloudNode!.removeFromParent();
    cloudNode!.destroy();
    // The shared reference is cleared only if it still points to these clouds; newer ones must
    // stay reachable.
    if (this.yunNode === cloudNode) this.yunNode = null;
  }

  async playEnterAnimation(callback: (() => void) | null = null, parent: Node | null = null): Promise<void> {
    const prefab = AtlasData.yunAnimationPrefab;
    const holder = parent ?? this.cityUI?.node ?? null;
    if (!prefab || !isValid(holder)) {
      Log.error("playEnterAnimation: no cloud prefab or parent");
      // The callback also runs when no clouds can be shown, because the caller's next step depends
      // on it.
      callback?.();
      return;
    }
    const node = instantiate(prefab);
    node.group = UI_GROUP;
    holder!.addChild(node);
    node.setSiblingIndex(CLOUD_SIBLING);
    const view = skeletonOf(node);
    if (view) {
      const cleared = playOnce(view, "sankai", 0);
      // Holds the covering first frame for 0.5 s before the clouds part. The timer belongs to the
      // director's clock, so clearing this component's schedules does not leave the clouds
      // standing.
      director.clock.setTimeout(() => (view.timeScale = 1), 500);
      await cleared;
    }
    node.removeFromParent();
    node.destroy();
    callback?.();
  }

  /**
   * Leaves the clouds on screen when the promise settles; showYunSankai is the counterpart that
   * parts and hides them.
   */
  showYunJulong(): Promise<void> {
    return this.playYun("julong", false);
  }

  showYunSankai(): Promise<void> {
    return this.playYun("sankai", true);
  }

  // ---- inside

  private refreshRewardRun(): void {
    const ctx = this.cityContext;
    if (!ctx) return;
    for (const factory of ctx.getBuildingsByType(BuildingType.equipFactory)) {
      // A destroyed building can still be in the context's list, so its node is checked before the
      // refresh.
      if (isValid(factory.node)) factory.initTip();
    }
    this.refreshRunCount++;
    // Five runs out of six end here after the factories. The sixth resets the count and goes on to
    // the trade centre and the activity tip.
    if (this.refreshRunCount < TRADE_CENTRE_EVERY) return;
    this.refreshRunCount = 0;
    const tradeCentre = ctx.getFirstBuildingByType(BuildingType.tradeCentre);
    // Leaves out the activity tip as well, so that check depends on the city having a trade
    // centre.
    if (!tradeCentre) return;
    if (isValid(tradeCentre.node)) tradeCentre.initTip();
    const ui = this.cityUI;
    // A missing interface or tip counts as already shown, which skips the refresh instead of
    // calling into nothing.
    const tipShown = ui?.activityRewardTip?.active ?? true;
    if (ui && !tipShown && CityScene.activityShows(ACTIVE_ORDER)) ui.refreshActivityRewardTip();
  }

  private static activityShows(kind: string): boolean {
    // Compared with true because the activity data may not have arrived yet, and that counts as
    // not open.
    return GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType(kind) === true;
  }

  private async onClickGetHeroSay(arg: unknown): Promise<void> {
    const ctx = this.cityContext;
    if (!ctx) return;
    const heroId = heroIdOf(arg);
    const fight = GameRoleDataManager.getHeroInFightById(heroId) as HeroInFightVo | null | undefined;
    const row = fight ? GameStaticDataManager.getHeroCityJsonInfo(fight.heroJsonId) : undefined;
    const walker = ctx.getHeroById(heroId) as CitySceneWalker | undefined;
    // Taken off the waiting list before the first await, so that the search for the next hero at
    // the end does not pick the one now speaking.
    if (walker) ctx.pendingGetHeroList = ctx.pendingGetHeroList.filter((w) => w !== walker);
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(HERO_SAY_PREFAB, this);
    } catch {
      return;
    }
    // Loading takes time, and the scene may have been destroyed in the meantime; touching its
    // interface after that would work on dead nodes.
    if (!isValid(this) || this.node.isBeingDestroyed) return;
    const parent = this.cityUI?.otherFunctionUIParent ?? this.otherFunctionUIParent;
    if (parent && isValid(parent) && fight && row) {
      const node = instantiate(prefab);
      parent.addChild(node);
      this.setActive(this.cityUI?.node, false);
      const layer = node.getComponent(BigHeroSayLayerUI);
      if (!layer) Log.error(`${HERO_SAY_PREFAB} carries no speech layer`);
      try {
        // Waits until the introduction is over, 2 s by default here, with the city interface
        // hidden behind it. An error is logged and the steps below still run.
        if (layer) await layer.init(Number(row.id), fight.name, row.conjureSay, HERO_SAY_SECONDS);
      } catch (err) {
        Log.error("hero introduction failed:", err);
      }
      // The speech may have closed itself, so the node is destroyed only if it is still there.
      if (isValid(node)) node.destroy();
    } else {
      Log.error(`clickGetHeroSay: no hero ${heroId} or no city row for it`);
    }
    // Reached with or without a speech, so a missing hero row does not leave the walker paused or
    // the interface hidden.
    if (walker) CityScene.freeWalker(walker);
    this.setActive(this.cityUI?.node, true);
    this.sendNextWaitingHero(ctx);
  }

  private sendNextWaitingHero(ctx: CityContext): void {
    const pending = ctx.pendingGetHeroList;
    // Shortens the context's own list in place. Destroyed walkers at the front are dropped, so
    // [gone, next] becomes [next]; one further back stays until it reaches the front.
    while (pending.length > 0 && !isValid(pending[0]!.node)) pending.shift();
    // The walker is read but not removed. It leaves the list when its speech button is clicked, so
    // one hero at a time is sent to wait.
    const next = pending[0] as CitySceneWalker | undefined;
    if (!next) return;
    const door = CityConfig.castle_door_pos;
    const wait = CityConfig.hero_wait_for_click_pos;
    next.resetStandBlock?.(door.x, door.y);
    (next.animationLayer ?? next.node).opacity = 255;
    const finder = ctx.pathFinder instanceof PathFinder ? ctx.pathFinder : null;
    // Read after resetStandBlock, so the path starts from the door the walker was just put at. The
    // door also serves when there is no current block.
    const from = next.curBlock ?? { blockX: door.x, blockY: door.y };
    // No path finder, or no way to the waiting block, gives an empty path; the walker is still
    // told to move, and what follows is up to doMove.
    const path = finder?.findPath(from.blockX, from.blockY, wait.x, wait.y) ?? [];
    next.setMoveToInfo?.(path);
    const arrive = (): void => {
      next.playIdle?.(WALKER_IDLE_ANIMATION, true);
      next.addHeroSayBtn?.(HERO_SAY_BTN_NEW_HERO);
    };
    if (next.doMove) next.doMove(arrive, true, false);
    else arrive();
  }

  private async onClickGetChildSay(arg: unknown): Promise<void> {
    const ctx = this.cityContext;
    const heroId = heroIdOf(arg);
    const walker = ctx?.getHeroById(heroId) as CitySceneWalker | undefined;
    if (!walker) {
      Log.warn(`clickGetChildSay: no walker for hero ${heroId}`);
      return;
    }
    // The walker's own record comes first, and the store is asked only when the walker carries
    // none.
    const jsonId = walker.heroFightVo?.heroJsonId ?? (GameRoleDataManager.getHeroInFightById(heroId) as HeroInFightVo | null | undefined)?.heroJsonId;
    const row = jsonId === undefined ? undefined : GameStaticDataManager.getHeroCityJsonInfo(jsonId);
    try {
      await walker.say?.(row?.bornSay ?? "", CHILD_SAY_SECONDS);
    } catch (err) {
      Log.error("child's first words failed:", err);
    }
    CityScene.freeWalker(walker);
  }

  private static freeWalker(walker: CitySceneWalker): void {
    if (!walker.heroAI) return;
    // The pause is lifted before the state changes, so the new state begins on an AI that is
    // already running.
    walker.heroAI.isPause = false;
    walker.heroAI.changeState(HeroInCityStateType.free);
  }

  private onRewardMultipleChange(message: ProtoFields): void {
    const multiple = Number(message?.params1);
    // A missing or unreadable value becomes NaN and is refused, so both places keep the previous
    // multiple: "x" changes nothing, while 2 or "2" gives 2.
    if (!Number.isFinite(multiple)) {
      Log.error(`${REWARD_MULTIPLE_CHANGE}: bad multiple ${String(message?.params1)}; kept`);
      return;
    }
    // The castle record is updated even without a context, and with one both hold the same number.
    if (this.cityContext) this.cityContext.rewardMultiple = multiple;
    GameRoleDataManager.castleVo.rewardMultiple = multiple;
  }

  /** The server logged this role out: no reconnect, only a restart. The dialog finds its own parent (a battle's interface or the city's screens). */
  private onForceQuit(): void {
    // The connection is closed before the dialog opens, so nothing more arrives on it while the
    // player decides.
    NetData.hallSocketManager.closeSocket(true);
    DialogUI.showDialogUI(i18n`CityScene|网络异常，请重新登陆游戏`, () => {
      void (async () => {
        try {
          await GameContext.platformVo?.logout();
        } catch (err) {
          Log.error("forced logout: the platform logout failed:", err);
        }
        // Stands outside the try, so the restart follows even when the platform logout fails or
        // there is no platform object.
        GameContext.gameRestart();
      })();
    }, false);
  }

  private offPushes(): void {
    const socket = this.listenedSocket;
    // With nothing registered this returns at once, so initListener and onDestroy can both call it
    // without checking.
    if (!socket) return;
    socket.off(REWARD_MULTIPLE_CHANGE, this.rewardMultipleHandler);
    socket.off(FORCE_QUIT, this.forceQuitHandler);
    this.listenedSocket = null;
  }

  /** The life-cycle hooks the city scene answers. */
  private registerLifeCycleHooks(): void {
    const hooks = GameLifeCycle.hooks;
    // The hooks read context and interface when they are called, so they describe the city as it
    // is then. A later city's registration replaces them.
    hooks.cityPools = () => [...(this.cityContext?.getNodePools() ?? []), ...(this.cityUI?.getNodePools() ?? [])];
    hooks.showAllUI = () => this.cityUI?.showAllUI();
  }

  /** The ByteDance host's hourly login refresh, (re)started; elsewhere nothing. */
  startHostLoginRefresh(): void {
    if (sys.host !== "bytedance") return;
    // onLoad and each init both come through here; dropping the previous task first keeps it to
    // one login request per hour.
    if (this.hostLoginTask) this.unschedule(this.hostLoginTask);
    const task = (): void => {
      // Looked up at each run, so the host adapter may install its login after the refresh has
      // been started.
      const login = CityScene.hostLogin;
      if (!login) {
        Log.warn("host login refresh: no host login installed");
        return;
      }
      login().then(
        (answer) => Log.log("host login refresh succeeded:", answer),
        (err: unknown) => Log.warn("host login refresh failed:", err),
      );
    };
    this.hostLoginTask = task;
    this.schedule(task, HOST_LOGIN_REFRESH_INTERVAL);
  }

  private async flyCameraIn(atInit: boolean): Promise<void> {
    const camera = this.mainCamera;
    if (!camera || !isValid(camera.node)) return;
    const step = GameRoleDataManager.roleVo.newComerStep;
    const target = CityScene.entryCameraTarget(step);
    // The flight starts from this fixed place and zoom, whatever init has set, so an entry looks
    // the same each time.
    camera.node.setPosition(550, 2400);
    camera.zoomRatio = 0.6;
    // The tweens change this small object, and applyZoom copies the value to the camera while that
    // is still valid; a camera destroyed in flight is not written to.
    const zoom = { value: 0.6 };
    const applyZoom = (): void => {
      if (isValid(camera)) camera.zoomRatio = zoom.value;
    };
    // Planned for 5/30 + 20/30 + 2 s, that is 85/30 s, but stopped after 74/30 s. The last slow
    // pan is therefore cut 11/30 s before its end and the final move takes over from wherever the
    // camera is.
    const path = tween(camera.node)
      .delay(5 / 30)
      .to(20 / 30, { x: 1520, y: 2200 }, { easing: "quadOut" })
      .to(2, { x: 1674 })
      .start();
    const zoomIn = tween(zoom).delay(5 / 30).to(20 / 30, { value: 0.35 }, { easing: "quadOut", onUpdate: applyZoom }).start();
    await PromiseUtil.sleep(74 / 30, this);
    // Both tweens must be stopped before the final ones start, or two tweens would pull at the
    // same position and zoom.
    path.stop();
    zoomIn.stop();
    if (!isValid(camera.node)) return;
    tween(camera.node).to(13 / 30, { x: target.x, y: target.y }, { easing: "quadOut" }).start();
    // The zoom went from 0.6 to 0.35 in the first 25/30 s and now rises to its final value. With
    // these 13/30 s the flight lasts 74/30 + 13/30 = 87/30 = 2.9 s.
    tween(zoom).to(13 / 30, { value: atInit ? 0.8 : 0.85 }, { easing: "quadOut", onUpdate: applyZoom }).start();
    await PromiseUtil.sleep(13 / 30);
  }

  /** After the flight the interface comes back; a screen opened at entry brings it back itself when it closes. */
  private async fadeInAfterEntry(atInit: boolean): Promise<void> {
    await PromiseUtil.sleep(atInit ? 2 : 3);
    const ui = this.cityUI;
    // At the guide's first step the opacity was not lowered and the interface is hidden, so there
    // is nothing to fade in.
    if (atInit || !ui || !isValid(ui.node)) return;
    if (SceneAndLayerManager.getCurLayer() !== this.mainLayer) return;
    tween(ui.node).to(ENTRY_FADE_IN_SECONDS, { opacity: 255 }).start();
  }

  /** Where the entry flight ends, by guide step. */
  static entryCameraTarget(step: string): { x: number; y: number } {
    // Three guide steps share one target away from the default, two others have their own, and any
    // other step ends at the start position.
    if ([GameConfig.new_comer_step_build_farmland, GameConfig.new_comer_step_up_level_building, GameConfig.new_comer_step_first_pve].includes(step)) return { x: 2074, y: 1950 };
    if (step === GameConfig.new_comer_step_fight3_end_new) return { x: 1500, y: 2229 };
    if (step === GameConfig.new_comer_step_init) return { x: 1774, y: 2060 };
    // Returns a copy, so a caller changing the result does not shift the shared constant.
    return { ...MAIN_CAMERA_START };
  }

  private async playYun(clip: string, hideAfter: boolean): Promise<void> {
    // Creates clouds if there are none or the old ones were destroyed; otherwise the node is
    // reused, under whatever parent it has.
    if (!isValid(this.yunNode)) {
      const prefab = AtlasData.yunAnimationPrefab;
      if (!prefab) {
        Log.error(`clouds "${clip}": no cloud prefab`);
        return;
      }
      this.yunNode = instantiate(prefab);
      this.node.addChild(this.yunNode);
      this.yunNode.setSiblingIndex(CLOUD_SIBLING);
    }
    const node = this.yunNode!;
    node.active = true;
    const view = skeletonOf(node);
    // Playing at scale 1 also releases clouds that playQuitAnimation left frozen at 0.
    if (view) await playOnce(view, clip, 1);
    // The node may have been destroyed while the clip ran, so it is checked again before it is
    // hidden.
    if (hideAfter && isValid(node)) node.active = false;
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    // Missing or destroyed nodes are passed over, so init and the speech handler can call this for
    // parts the scene may lack.
    if (node && isValid(node)) node.active = active;
  }
}
