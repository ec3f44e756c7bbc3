import { Component, director, instantiate, isValid, Log, Node, NodeEvent, SkeletonView, sys, tween, type Prefab, type ScrollView, type TrackEntry } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import type { FightCamera } from "#game/modules/corefight/camera/FightCamera";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ShakeCameraType } from "#game/modules/corefight/camera/ShakeCameraType";
import type { FightUI } from "#game/modules/corefight/FightUI";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { BeginFightInfoChecker } from "#game/modules/newFight/common/BeginFightInfoChecker";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import type { FightSideInfoLike, FrameDataLike } from "#game/modules/newFight/common/FightRecordTypes";
import { FightStateType } from "#game/modules/newFight/common/stateHandler/FightStateType";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { Vec2Base } from "#game/modules/newFight/common/util/Vec2Base";
import { NetData } from "#game/net/NetData";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import type { FightContextFront } from "./FightContextFront.ts";
import { detectChange, formationDetectLine, pickUnitAt, testQuitQuestion } from "./fightSceneTools.ts";
import type { FightHeroCom } from "./units/FightHeroCom.ts";
import { FightHeroFront } from "./units/FightHeroFront.ts";
import { FightSoldierFront } from "./units/FightSoldierFront.ts";
import type { FightUnitCom } from "./units/FightUnitCom.ts";
import type { FightSoldierCom } from "./units/FightSoldierCom.ts";
import { FightReplayResultHandler } from "./result/FightReplayResultHandler.ts";
import { NormalResultHandler } from "./result/NormalResultHandler.ts";
import { reportingHandlerClasses } from "./result/ReportingResultHandlers.ts";
import { ActiveThieveResultHandler } from "./result/ActiveThieveResultHandler.ts";
import { ScrambleResultHandler } from "./result/ScrambleResultHandler.ts";
import { TopArenaResultHandler } from "./result/TopArenaResultHandler.ts";
import { TreasurePlaceFightResultHandler } from "./result/TreasurePlaceFightResultHandler.ts";
import { UnionEctypeResultHandler } from "./result/UnionEctypeResultHandler.ts";
import { ArcherAtkStateHandlerFront } from "./stateHandler/ArcherAtkStateHandlerFront.ts";
import { CavalrySprintHandlerFront } from "./stateHandler/CavalrySprintHandlerFront.ts";
import { InitStateHandlerFront } from "./stateHandler/InitStateHandlerFront.ts";
import { PveResultHandler } from "./result/PveResultHandler.ts";
import { TrailFightResultHandler } from "./result/TrailFightResultHandler.ts";
import { NormalStateHandlerFront } from "./stateHandler/NormalStateHandlerFront.ts";
import { PrepareStateHandlerFront } from "./stateHandler/PrepareStateHandlerFront.ts";
import { FightUnitBuilderFront } from "./FightUnitBuilderFront.ts";
import type { FightResultHandlerClass, FightStatePresenter, FightStatePresenterClass } from "./FightScenePorts.ts";
import type { GuideBattleLayer } from "#game/modules/newcomer/GuideScreens";

export const BROADCAST_FRAME_DATA = "fightService.broadcastFrameData";
export const NOTIFY_FIGHT_NOT_SAME_PAUSE = "notifyFightNotSamePause";
export const INTERRUPTED_FIGHTING = "interruptedFighting";

/** The camera as the layer drives it; the battle camera component plugs in here. */
export interface FightCameraLike {
  isSplitScreen: boolean;
  init(ctx: FightContextFront): void;
  shakeCamera(type: string, isLeft: boolean): void;
  followCavalryHeroShake(isLeft: boolean, isFirstHit: boolean): void;
  clearAllSchedule(): void;
}

export type { FightResultHandler, FightResultHandlerClass, FightStatePresenter, FightStatePresenterClass } from "./FightScenePorts.ts";

/** A frame duration above this is a stall: dropped whole. */
const MAX_FRAME_DT = 1;
/** Lets 1/60 s at speed 2 make exactly two steps despite rounding. */
const STEP_EPSILON = 1e-9;
/** The simulation runs on this many frames past its end, for the falls and deaths. */
export const END_ANIMATION_FRAMES = 60;
const FORWARD_EVERY_FRAMES = 300;
const SNAPSHOT_EVERY_FRAMES = 30;
const PROFILE_EVERY_FRAMES = 10;
const NOT_SAME_HOLD_SECONDS = 5;
const SLOW_MOTION_SCALE = 0.15;
const SLOW_MOTION_SECONDS = 0.3;
const QUICK_END_DEATHS_SECONDS = 2;
const TEST_BENCH_QUIT_SECONDS = 1;
/** Where the formation screen's battlefield starts scrolled to: the own side in view. */
const FORMATION_SCROLL_X = 2500;
const CLOUD_SPEED = 1.5;
const SCROLLING = "scrolling";
const CLOUD_HOLD_SECONDS = 0.5;
const CLOUD_GRACE_SECONDS = 0.5;
const PLOT_CORNERS_AFTER = 1.5;
const PLOT_FADE = 0.5;
const SETTLEMENT_PREFAB = "prefabs/settlement/settlementLayer";

/**
 * The end of a cloud clip; also, a little after it should have ended, when the clouds or the layer
 * went away meanwhile, so a start waiting on them never hangs.
 */
function cloudsDone(entry: TrackEntry, holdSeconds: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      entry.onComplete = null;
      resolve();
    };
    entry.onComplete = finish;
    const seconds = holdSeconds + entry.animation.duration / CLOUD_SPEED + CLOUD_GRACE_SECONDS;
    director.clock.setTimeout(finish, seconds * 1000);
  });
}

function removeNode(node: Node): void {
  if (!isValid(node)) return;
  node.removeFromParent();
  node.destroy();
}

/** Result handlers by kind, in the order they are tested; the handler classes register by name. */
const RESULT_HANDLER_BY_KIND: ReadonlyMap<string, string> = new Map([
  [FightType.checkpoint, "PveResultHandler"],
  [FightType.arena, "ArenaResultHandler"],
  [FightType.trial, "TrailFightResultHandler"],
  [FightType.labor, "LaborFightResultHandler"],
  [FightType.finalBattle, "FinalBattleResultHandler"],
  [FightType.scramblePillage, "ScrambleResultHandler"],
  [FightType.topArena, "TopArenaResultHandler"],
  [FightType.cloudUnlock, "CloudFightResultHandler"],
  [FightType.treasure, "TreasureFightResultHandler"],
  [FightType.unionEctype, "UnionEctypeResultHandler"],
  [FightType.activeThieve, "ActiveThieveResultHandler"],
  [FightType.friend, "FriendResultHandler"],
  [FightType.government, "GovernmentResultHandler"],
  [FightType.cloudEvent, "CloudEventResultHandler"],
  [FightType.bossChallenge, "BossChallengeEventResultHandler"],
  [FightType.legendChallenge, "LegendChallengeEventResultHandler"],
  [FightType.treasurePlace, "TreasurePlaceFightResultHandler"],
  [FightType.crossServerActivity1Guard, "CrossServerActivity1GuardResultHandler"],
  [FightType.crossServerActivity1Pvp, "CrossServerActivity1PvpResultHandler"],
]);

/** How many frame steps an engine frame of `dt` scaled seconds owes, and what is carried on. */
export function framePacing(carried: number, dt: number, frameTime: number): { steps: number; carried: number } {
  if (dt > MAX_FRAME_DT) return { steps: 0, carried };
  let acc = carried + dt;
  let steps = 0;
  while (acc + STEP_EPSILON >= frameTime) {
    steps++;
    acc -= frameTime;
  }
  return { steps, carried: Math.max(0, acc) };
}

/** The view drawing a unit of the battle, none for a unit without one. */
function unitViewOf(unit: FightUnitBase): FightUnitCom | null {
  if (unit instanceof FightHeroFront) return unit.heroCom;
  if (unit instanceof FightSoldierFront) return unit.soldierCom;
  return null;
}

/**
 * The battle layer of the frame-synchronised battle, on the root node "fightLayer": binds the
 * context to the simulation, steps it at its fixed frame time from the engine's frame callback,
 * registers the battle's pushes, reports progress and snapshots, and plays the end.
 */
export class FightSceneNew extends Component implements GuideBattleLayer {
  /** Phase presenters by phase; the presenters register here. */
  static readonly stateHandlerClasses = new Map<FightStateType, FightStatePresenterClass>();
  /** Result handlers by name; the handlers register here. */
  static readonly resultHandlerClasses = new Map<string, FightResultHandlerClass>();
  /** Makes the line-up screen on its node; the formation module registers it. */
  static formationUIFactory: ((node: Node) => FormationUI) | null = null;

  // bound by the prefab
  fightLayerNode: Node | null = null;
  unitLayer: Node | null = null;
  bulletLayer: Node | null = null;
  backEffectLayer: Node | null = null;
  frontEffectLayer: Node | null = null;
  hurtNumLayer: Node | null = null;
  useSkillMaskNode: Node | null = null;
  fightCamera: FightCameraLike | null = null;
  fightUI: FightUI | null = null;
  fightLayerScrollView: ScrollView | null = null;
  leftTopDebugLayer: Node | null = null;

  fightContextFront: FightContextFront | null = null;
  fightHandlerBase: FightHandlerBase | null = null;
  readonly stateHandlers = new Map<FightStateType, FightStatePresenter>();
  formationUINode: Node | null = null;
  bgLayer: Node | null = null;
  frontLayer: Node | null = null;
  yunNode: Node | null = null;
  hadShowFightResult = false;
  needShowFightEndLayer = true;
  resultLayerUI: SettlementLayerUI | null = null;
  formationIsDectect = false;
  /** The enemy's display armies on the formation screen: a right side of their own, never the battle's. */
  formationEnemyPlayer: FightPlayerBase | null = null;
  dealSingleFrameFunc: ((dt: number) => void) | null = null;
  /** Frame steps taken (held calls not counted); ultimate-pause steps count. */
  steppedFrames = 0;
  /** Broadcast records refused: malformed, late, repeated or beyond the battle's end. */
  refusedFrameRecordNum = 0;
  /** A frame step threw: the battle stands still until the player leaves it. */
  stepFailed = false;

  private maskCount = 0;
  private carried = 0;
  /** No unit views to show: the frames may run without the engine's turn while the battle runs unheard. */
  private viewless = false;
  private profileMark = false;
  private listenedSocket: typeof NetData.hallSocket = null;
  private readonly broadcastFrames = new Set<number>();
  private readonly onBroadcast = (message: ProtoFields): void => this.dealBroadcastFrameData(message);
  private readonly onNotSame = (message: ProtoFields): void => this.dealNotSamePause(message);
  private readonly onInterrupted = (): void => this.dealInterrupted();
  private readonly vecWarn = (text: string): void => this.fightContextFront?.logger.warn(text);

  private readonly onAppPause = (): void => this.fightContextFront?.onGamePause();
  private readonly onAppResume = (): void => this.fightContextFront?.onGameResume();

  /** The store's global listeners go with the layer, else they hold the battle until the next pause. */
  onDestroy(): void {
    director.setUnwatchedRun(this, false);
    this.offPushes();
    GameRoleDataManager.removeGlobalEventListener(this.node, GlobalEvent.onPauseCall, this.onAppPause);
    GameRoleDataManager.removeGlobalEventListener(this.node, GlobalEvent.onResumeCall, this.onAppResume);
    if (Vec2Base.warn === this.vecWarn) Vec2Base.warn = () => undefined;
  }

  // ---- binding ----

  init(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
    Vec2Base.warn = this.vecWarn;
    ctx.armyIdProducer = 1;
    ctx.unitIdProducer = 1;
    this.fightCamera?.init(ctx);
    this.fightUI?.initNew(ctx);
    ctx.fightUnitBuilder = new FightUnitBuilderFront(ctx).init(ctx, this.unitLayer, this.bulletLayer, this.backEffectLayer, this.frontEffectLayer);
    const driver = new FightHandlerBase().init(ctx, ctx.beginFightInfo?.randomSeed ?? undefined);
    this.fightHandlerBase = driver;
    driver.initAllArmys();
    this.fightUI?.initHeroSkills();
    const notify = ctx.frontNotifyTarget;
    notify.on("beforeSkillPause", () => this.onBeforeSkillPause(), this);
    notify.on("beforeSkillPauseEnd", (skill?: unknown) => this.onBeforeSkillPauseEnd(skill as { fightSkillJsonInfo?: { maskExtTime?: unknown } } | undefined), this);
    notify.on("atkShakeCamera", (record?: unknown) => this.onAtkShakeCamera(record as { shakeCameraType: string; attacker?: FightUnitBase }), this);
    notify.on("cavalryShakeCamera", (unit?: unknown, isFirstHit?: unknown) => this.onCavalryShakeCamera(unit as FightUnitBase, Boolean(isFirstHit)), this);
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.onPauseCall, this.onAppPause);
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.onResumeCall, this.onAppResume);
  }

  initBg(): void {
    const data = this.fightContextFront?.preloadData;
    const parent = this.fightLayerNode;
    if (!data || !parent) return;
    if (data.preLoadBg) {
      this.bgLayer = instantiate(data.preLoadBg);
      parent.insertChild(this.bgLayer, 0);
    }
    if (data.preLoadFg) {
      this.frontLayer = instantiate(data.preLoadFg);
      this.frontLayer.active = false;
      parent.addChild(this.frontLayer);
      this.frontLayer.setSiblingIndex(999);
    }
  }

  /** Formation first: the battle interface hides, the battlefield scrolls, the line-up screen opens on the layer over display armies. */
  enterFormationUI(ctx: FightContextFront, slot: FormationType, prefab: Prefab | null, showSaveButton: boolean): FormationUI | null {
    this.fightContextFront = ctx;
    ctx.fightUnitBuilder = new FightUnitBuilderFront(ctx).init(ctx, this.unitLayer, this.bulletLayer, this.backEffectLayer, this.frontEffectLayer);
    this.fightHandlerBase = new FightHandlerBase().init(ctx, GameContext.getServerTime());
    if (this.fightUI) this.fightUI.node.active = false;
    const view = this.fightLayerScrollView;
    if (view) {
      view.enabled = true;
      view.node.off(SCROLLING, undefined, this);
      view.node.on(SCROLLING, (v: ScrollView) => this.onScrollViewScrolling(v, SCROLLING), this);
      view.scrollToOffset({ x: FORMATION_SCROLL_X, y: 0 });
    }
    const node = prefab ? instantiate(prefab) : new Node("formationUILayer");
    this.node.addChild(node);
    this.formationUINode = node;
    const ui = FightSceneNew.formationUIFactory?.(node) ?? null;
    ui?.init(ctx, slot, showSaveButton);
    return ui;
  }

  /** One display army of the formation screen; the battle never sees it. */
  initFightPlayArmy(hero: { heroJsonId?: number | null }, soldier: { soldierJsonId?: number | null; soldierNum?: number | null }, armyPosition: number, headX: number, middleY: number): FightArmyBase | null {
    const driver = this.fightHandlerBase;
    if (!driver) return null;
    return driver.initArmyInFormation(hero.heroJsonId ?? 0, soldier.soldierJsonId ?? 0, soldier.soldierNum ?? 0, armyPosition, headX, middleY);
  }

  /** The view nodes of an army's units, hero and soldiers. */
  static unitViewNodes(army: FightArmyBase | null | undefined): Node[] {
    const out: Node[] = [];
    for (const unit of army?.allUnits ?? []) {
      const node = unit instanceof FightHeroFront ? unit.heroNode : unit instanceof FightSoldierFront ? unit.soldierNode : null;
      if (node) out.push(node);
    }
    return out;
  }

  /**
   * The enemy side of the formation screen drawn from its record, at the formation's right front
   * line; whatever was drawn before goes first. A record the battle could not build draws nothing.
   */
  formationInitEnemyArmy(side: FightSideInfoLike | null | undefined): FightPlayerBase | null {
    this.formationClearEnemyArmy();
    const driver = this.fightHandlerBase;
    const tables = this.fightContextFront?.tables;
    if (!driver || !tables || !side || !(side.formation?.armyVos ?? []).some((vo) => (vo.heroId ?? 0) > 0)) return null;
    try {
      // checked first, so a bad record leaves no half-drawn side behind
      BeginFightInfoChecker.checkSide(tables, side, "right");
      this.formationEnemyPlayer = driver.initPlayerArmy(side, false, FightConfigBase.left_army_head_X + FightConfigBase.left_right_army_distance_without_cavalry);
    } catch (err) {
      Log.error("formationInitEnemyArmy: the enemy side is not drawn:", err instanceof Error ? err.message : String(err));
    }
    return this.formationEnemyPlayer;
  }

  /** The enemy's display armies leave the battlefield. */
  formationClearEnemyArmy(): void {
    const side = this.formationEnemyPlayer;
    this.formationEnemyPlayer = null;
    for (const unit of side?.allUnits ?? []) {
      const views = unit as unknown as { heroCom?: FightHeroCom | null; soldierCom?: FightSoldierCom | null };
      const node = views.heroCom?.node ?? views.soldierCom?.node;
      if (node) removeNode(node);
    }
  }

  /** The formation's battlefield glides to the enemy side, as far past the middle line as the opening stands before it. */
  scrollFormationToEnemy(seconds: number): void {
    const view = this.fightLayerScrollView;
    if (!view || !view.enabled) return;
    view.scrollToOffset({ x: 2 * formationDetectLine() - FORMATION_SCROLL_X, y: 0 }, seconds);
  }

  /** Scrolling across the middle of the two front lines shows the enemy's or the own line-up. */
  onScrollViewScrolling(view: ScrollView, event: string): void {
    if (!this.formationUINode || !isValid(this.formationUINode) || !this.fightContextFront?.getEnemyFightInfoFunc || event !== "scrolling") return;
    const change = detectChange(this.formationIsDectect, view.getScrollOffset().x);
    if (change === null) return;
    this.formationIsDectect = change;
    this.node.emit("changeDectectState", change);
  }

  /** The clouds gather over whatever is shown and stay closed. */
  playQuitAnimation(parent: Node | null = null): Promise<void> {
    const prefab = AtlasData.yunAnimationPrefab;
    const holder = parent ?? (isValid(this.formationUINode) ? this.formationUINode : null) ?? this.fightUI?.node ?? null;
    if (!prefab || !holder) {
      Log.error("playQuitAnimation: no cloud prefab or parent");
      return Promise.resolve();
    }
    const node = instantiate(prefab);
    this.yunNode = node;
    holder.addChild(node);
    const clouds = node.getComponent(SkeletonView);
    const entry = clouds?.skeletonData ? clouds.setAnimation(0, "julong", false) : null;
    if (!clouds || !entry) return Promise.resolve();
    clouds.timeScale = CLOUD_SPEED;
    return cloudsDone(entry, 0).then(() => {
      if (isValid(clouds.node)) clouds.timeScale = 0;
    });
  }

  /** Closed clouds on top of the layer, held 0.5 s, then parting over the battle. */
  playEnterAnimation(): Promise<void> {
    const old = this.yunNode;
    if (old && isValid(old)) {
      old.removeFromParent();
      this.node.addChild(old);
      old.destroy();
    }
    this.yunNode = null;
    const prefab = AtlasData.yunAnimationPrefab;
    if (!prefab) {
      Log.error("playEnterAnimation: no cloud prefab");
      return Promise.resolve();
    }
    const node = instantiate(prefab);
    this.yunNode = node;
    this.node.addChild(node);
    const clouds = node.getComponent(SkeletonView);
    const entry = clouds?.skeletonData ? clouds.setAnimation(0, "sankai", false) : null;
    const remove = (): void => {
      if (isValid(node)) {
        node.removeFromParent();
        node.destroy();
      }
      if (this.yunNode === node) this.yunNode = null;
    };
    if (!clouds || !entry) {
      remove();
      return Promise.resolve();
    }
    clouds.timeScale = 0;
    this.scheduleOnce(() => (clouds.timeScale = CLOUD_SPEED), CLOUD_HOLD_SECONDS);
    return cloudsDone(entry, CLOUD_HOLD_SECONDS).then(remove);
  }

  /** The start from the formation screen: split screen with both front armies placed at once. */
  placeFrontArmiesForStart(): void {
    const ctx = this.fightContextFront;
    const camera = this.fightCamera as FightCamera | null;
    if (!ctx || !camera?.changeToSplitScreenMode) return;
    camera.changeToSplitScreenMode();
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      const army = side?.getFrontArmy();
      if (army) camera.cameraFollowArmyNew(army, 2);
    }
  }

  /** A story scene: the countdown and side bars go at once, the corners fade out, then every unit's bars. */
  async plotHide(): Promise<void> {
    const ui = this.fightUI;
    for (const n of [ui?.timeLayer, ui?.leftPlayerHpBar?.node, ui?.rightPlayerHpBar?.node]) if (n) n.active = false;
    await PromiseUtil.sleep(PLOT_CORNERS_AFTER, this);
    for (const n of [ui?.leftTopUINode, ui?.rightBottomUINode, ui?.rightTopNode]) {
      if (!n || !isValid(n)) continue;
      tween(n)
        .to(PLOT_FADE, { opacity: 0 })
        .call(() => (n.active = false))
        .start();
    }
    await PromiseUtil.sleep(PLOT_FADE, this);
    const ctx = this.fightContextFront;
    for (const unit of [...(ctx?.leftPlayer?.allUnits ?? []), ...(ctx?.rightPlayer?.allUnits ?? [])]) {
      const views = unit as unknown as { heroCom?: FightHeroCom | null; soldierCom?: FightSoldierCom | null };
      if (views.heroCom && isValid(views.heroCom.node)) views.heroCom.changeProgressNodeState(false);
      const bar = views.soldierCom?.hpBarNode;
      if (bar && isValid(bar)) bar.active = false;
    }
  }

  openBG(): void {
    if (this.frontLayer) this.frontLayer.active = true;
  }

  startFight(): void {
    const ctx = this.fightContextFront;
    if (!ctx) {
      Log.error("startFight: the layer has no battle context");
      return;
    }
    if (GameContext.isMiniGame()) ctx.fightStartCalAveFps();
    const preload = ctx.preloadData;
    this.viewless = !preload.heroPrefab && !preload.soldierPrefab;
    // with no unit on the field to see, the camera's follows, glides and shakes would cost every frame for nothing
    if (this.viewless) this.fightCamera = null;
    for (const [state, Presenter] of FightSceneNew.stateHandlerClasses) {
      const presenter = new Presenter();
      presenter.init(ctx);
      this.stateHandlers.set(state, presenter);
    }
    this.stateHandlers.get(ctx.state)?.startListen();
    ctx.frontNotifyTarget.on("changeState", (old?: unknown, now?: unknown) => this.onChangeState(old as FightStateType, now as FightStateType), this);
    if (FightConfigBase.isDebugFight) ctx.isPause = false;
    else this.listenPushes();
    ctx.frontNotifyTarget.once("fightEnd", () => {
      this.quitFight();
      void this.dealFightEnd();
    }, this);
    this.dealSingleFrameFunc = (dt: number): void => this.dealFrame(dt);
  }

  /** The frame callback, with this engine frame's scaled duration (a scheduled one would get the last frame's). */
  update(dt: number): void {
    this.dealSingleFrameFunc?.(dt);
  }

  // ---- the frame loop ----

  private dealFrame(dt: number): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    if (this.listenedSocket && NetData.hallSocket !== this.listenedSocket) this.listenPushes();
    const { steps, carried } = framePacing(this.carried, dt, ctx.frameTime);
    this.carried = carried;
    const mini = GameContext.isMiniGame();
    for (let i = 0; i < steps; i++) {
      this.dealOneFrame();
      if (mini && ctx.frameIndex % PROFILE_EVERY_FRAMES === 0) this.profileMark = true;
    }
    if (this.profileMark) {
      ctx.updateDt(dt);
      this.profileMark = false;
    }
    // a held battle waits on something from outside (a push, a tap): its frames take their turn again
    director.setUnwatchedRun(this, this.viewless && this.listenedSocket === null && !this.isHeld());
  }

  /** Whether the battle is held this frame: a pause, the desync hold, or the end animation over. */
  isHeld(): boolean {
    const ctx = this.fightContextFront;
    if (!ctx) return true;
    if (ctx.isPause || ctx.newComerPause || ctx.notSamePause || this.stepFailed) return true;
    return ctx.fightEndFrame !== 0 && ctx.frameIndex - ctx.fightEndFrame >= END_ANIMATION_FRAMES;
  }

  dealOneFrame(): void {
    const ctx = this.fightContextFront;
    const driver = this.fightHandlerBase;
    if (!ctx || !driver || this.isHeld()) return;
    this.steppedFrames++;
    if (ctx.useSkillPauseFrame !== 0) {
      ctx.useSkillPauseFrame--;
      driver.usingSkillHeroDoAction();
      return;
    }
    const sender = ctx.fightEventSender;
    if (FightConfigBase.checkSameDebug && !ctx.isEnd && ctx.frameIndex > 0 && ctx.frameIndex % SNAPSHOT_EVERY_FRAMES === 0) {
      sender?.sendRoomSnapshot(driver.buildRoomSnapshot());
    }
    // a comparison that found a difference pauses the battle before this frame's step
    if (!driver.tryDealEvent() || ctx.isPause) return;
    try {
      driver.tryNextStep();
    } catch (error) {
      this.dealStepFailed(error);
      return;
    }
    const remaining = ctx.maxFightFrames - ctx.frameIndex;
    if (remaining % 60 === 0) this.fightUI?.refreshTime(remaining / 60);
    if (ctx.frameIndex % FORWARD_EVERY_FRAMES === 0) sender?.sendFightForward(ctx.frameIndex);
  }

  // ---- pushes ----

  /** On the current connection, once; a reconnect's new connection takes them over. */
  private listenPushes(): void {
    this.offPushes();
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("startFight: no game connection; the battle's pushes are not heard");
      return;
    }
    socket.on(BROADCAST_FRAME_DATA, this.onBroadcast);
    socket.on(NOTIFY_FIGHT_NOT_SAME_PAUSE, this.onNotSame);
    socket.on(INTERRUPTED_FIGHTING, this.onInterrupted);
    this.listenedSocket = socket;
  }

  private offPushes(): void {
    const socket = this.listenedSocket;
    if (!socket) return;
    socket.off(BROADCAST_FRAME_DATA, this.onBroadcast);
    socket.off(NOTIFY_FIGHT_NOT_SAME_PAUSE, this.onNotSame);
    socket.off(INTERRUPTED_FIGHTING, this.onInterrupted);
    this.listenedSocket = null;
  }

  /**
   * A pushed record joins the command queue unchanged. One that could never apply (a frame already
   * played, beyond the battle's last frame, a second record for a frame) is refused and counted.
   */
  dealBroadcastFrameData(message: ProtoFields): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    const seq: unknown = message?.serverFrameSeq;
    const refuse = (why: string): void => {
      this.refusedFrameRecordNum++;
      ctx.logger.error("frame record refused: " + why + " (" + this.refusedFrameRecordNum + " refused)");
    };
    if (typeof seq !== "number" || !Number.isSafeInteger(seq) || seq <= 0) return refuse("server frame " + String(seq) + " is not a frame");
    if (seq < ctx.frameIndex) return refuse("server frame " + seq + " has passed (now " + ctx.frameIndex + ")");
    if (seq > ctx.maxFightFrames) return refuse("server frame " + seq + " is beyond the battle's last frame " + ctx.maxFightFrames);
    if (this.broadcastFrames.has(seq)) return refuse("server frame " + seq + " came a second time");
    const before = ctx.needDealFrameEventQueue.droppedEventNum;
    ctx.needDealFrameEventQueue.addEvent(message as FrameDataLike);
    if (ctx.needDealFrameEventQueue.droppedEventNum !== before) {
      this.refusedFrameRecordNum++;
      return;
    }
    this.broadcastFrames.add(seq);
  }

  dealNotSamePause(message: ProtoFields): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    const frameData = message?.frameData as FrameDataLike | null | undefined;
    ctx.logger.log("notSameDebug:" + String(frameData?.serverFrameSeq) + " notSamePause");
    ctx.logger.log(JSON.stringify(frameData?.frameMessages?.[0]?.data?.notSameResults ?? []));
    this.scheduleOnce(() => {
      ctx.notSamePause = true;
    }, NOT_SAME_HOLD_SECONDS);
  }

  /**
   * A step that threw leaves the battle's state half-done: no later frame can be trusted, so the
   * battle stops where it is, reports nothing, and the player is offered the way out.
   */
  private dealStepFailed(error: unknown): void {
    this.stepFailed = true;
    Log.error(`battle step failed at frame ${this.fightContextFront?.frameIndex ?? -1}; the battle stops:`, error);
    this.dealInterrupted();
  }

  dealInterrupted(): void {
    DialogUI.showDialogUI(i18n`FightSceneNew|数据错误，请退出战斗重试`, () => {
      const ctx = this.fightContextFront;
      if (ctx) ctx.isEnd = true;
      this.quitFight();
      void SceneAndLayerManager.popScene();
    });
  }

  quitFight(): void {
    if (!FightConfigBase.isDebugFight) this.offPushes();
    if (GameContext.isMiniGame()) this.fightContextFront?.fightEndCalAveFps();
  }

  // ---- events of the simulation ----

  private onChangeState(old: FightStateType, now: FightStateType): void {
    this.stateHandlers.get(old)?.endListen();
    this.stateHandlers.get(now)?.startListen();
  }

  private onBeforeSkillPause(): void {
    this.maskCount++;
    if (this.maskCount > 0 && this.useSkillMaskNode) this.useSkillMaskNode.active = true;
  }

  private onBeforeSkillPauseEnd(skill: { fightSkillJsonInfo?: { maskExtTime?: unknown } } | undefined): void {
    const release = (): void => {
      this.maskCount = Math.max(0, this.maskCount - 1);
      if (this.maskCount === 0 && this.useSkillMaskNode) this.useSkillMaskNode.active = false;
    };
    const extra = Number(skill?.fightSkillJsonInfo?.maskExtTime ?? 0);
    if (extra > 0) this.scheduleOnce(release, extra);
    else release();
  }

  private onAtkShakeCamera(record: { shakeCameraType: string; attacker?: FightUnitBase }): void {
    this.fightCamera?.shakeCamera(record.shakeCameraType, Boolean(record.attacker?.isLeft));
  }

  private onCavalryShakeCamera(unit: FightUnitBase, isFirstHit: boolean): void {
    const camera = this.fightCamera;
    if (!camera) return;
    if (camera.isSplitScreen) camera.followCavalryHeroShake(unit.isLeft, isFirstHit);
    else if (unit.isLeft) camera.shakeCamera(isFirstHit ? ShakeCameraType.horizontalStrong : ShakeCameraType.horizontalWeak, true);
  }

  // ---- the end ----

  async dealFightEnd(force = false): Promise<void> {
    const ctx = this.fightContextFront;
    if (!ctx || (this.hadShowFightResult && !force)) return;
    if (!ctx.isQuickEnd) {
      director.timeScale = SLOW_MOTION_SCALE;
      this.setSkeletonTimeScale(SLOW_MOTION_SCALE);
      this.fightCamera?.clearAllSchedule();
      await PromiseUtil.sleep(SLOW_MOTION_SECONDS, this);
      if (!isValid(this.node)) return;
      director.timeScale = 1;
      this.setSkeletonTimeScale(1);
      for (const unit of this.livingUnits()) unit.doAniStand();
    }
    if (!isValid(this.node)) return;
    if (GameConfig.isDebug) Log.log("Fight end, build fight record proto.", JSON.stringify(ctx.buildFightResultProto()));
    this.node.emit("gameOver");
    this.hadShowFightResult = true;
    await this.dealFightResult(force);
    if (ctx.isQuickEnd && ctx.fightType !== FightType.bossChallenge && ctx.fightType !== FightType.bossRecord && isValid(this.node)) {
      this.scheduleOnce(() => this.playLosersDeaths(), QUICK_END_DEATHS_SECONDS);
    }
  }

  /** The result handler of the battle kind; a kind whose handler is not registered is logged. */
  async dealFightResult(force = false): Promise<void> {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    if (FightConfigBase.isDebugFight) {
      this.scheduleOnce(() => this.tryQuitFightInTest(true), TEST_BENCH_QUIT_SECONDS);
      return;
    }
    const name = FightSceneNew.resultHandlerNameOf(ctx);
    const Handler = FightSceneNew.resultHandlerClasses.get(name);
    if (!Handler) {
      Log.warn(`dealFightResult: no ${name} for a ${ctx.fightType} battle; the mode closes the battle itself`);
      return;
    }
    try {
      await new Handler().init(ctx).handler(force);
    } catch (err) {
      Log.error(`dealFightResult: ${name} failed:`, err);
    }
  }

  static resultHandlerNameOf(ctx: FightContextFront): string {
    if (ctx.outsideFightData.isReplay && ctx.fightType !== FightType.topArena) return "FightReplayResultHandler";
    return RESULT_HANDLER_BY_KIND.get(ctx.fightType) ?? "NormalResultHandler";
  }

  /**
   * Grants the rewards (once, here), then opens the settlement over the battle unless a
   * handler turned it off; resolves with the settlement, or nothing when none opens.
   */
  async showResult(rewards: readonly ProtoFields[] | null | undefined, isLeftWin: boolean, reply: ProtoFields | null | undefined, grant = true): Promise<SettlementLayerUI | null> {
    const list = Array.isArray(rewards) && rewards.length > 0 ? rewards : null;
    if (grant && list) GameRoleDataManager.addRewardItems(list as Parameters<typeof GameRoleDataManager.addRewardItems>[0], true);
    if (!this.needShowFightEndLayer) return null;
    const ctx = this.fightContextFront;
    if (!ctx) return null;
    LoadingUtil.startLoading();
    let prefab: Prefab | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab(SETTLEMENT_PREFAB, this);
    } catch (err) {
      Log.error(`showResult: ${SETTLEMENT_PREFAB} did not load`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!prefab || !isValid(this.node)) return null;
    const node = instantiate(prefab);
    const ui = node.getComponent(SettlementLayerUI);
    if (!ui) {
      Log.error(`showResult: ${SETTLEMENT_PREFAB} has no SettlementLayerUI`);
      node.destroy();
      return null;
    }
    this.resultLayerUI = ui;
    const fightUINode = this.fightUI?.node;
    const parent = fightUINode && isValid(fightUINode) && fightUINode.active ? fightUINode : (this.formationUINode ?? this.node);
    parent.addChild(node);
    ui.init(isLeftWin, list, ctx.outsideFightData.fightEndCallback, ctx, this, reply ?? null);
    this.node.emit("showFightResult", ui);
    return ui;
  }

  start(): void {
    if (this.leftTopDebugLayer) this.leftTopDebugLayer.active = FightConfigBase.isOpenFightTestPanel && !FightConfigBase.isRecordFightVideo;
  }

  /**
   * The test bench's pause: the first press pauses and lets units be picked, the next asks to
   * leave; after a battle it asks at once, saying how it went.
   */
  tryQuitFightInTest(ended = false): void {
    const ctx = this.fightContextFront;
    if (!FightConfigBase.isDebugFight || !ctx) return;
    if (!ended) {
      if (FightConfigBase.pauseBtnDebugStateVal < 1) {
        FightConfigBase.pauseBtnDebugStateVal++;
        this.fightDebugAddBtnInHero();
        ctx.isPause = true;
        return;
      }
      FightConfigBase.pauseBtnDebugStateVal = 0;
      this.fightDebugRemoveBtnInHero();
    }
    director.pause();
    const dialog = DialogUI.showDialogUIWithNo(
      testQuitQuestion(ended, ctx.isLeftWin),
      () => {
        director.resume();
        ctx.fightTestSingleFightInfo?.outPutInfoToConsole();
        // a later real battle must report again
        FightConfigBase.isDebugFight = false;
        this.node.emit("quitFightInTestMode");
        this.node.removeFromParent();
        this.node.destroy();
      },
      () => {
        director.resume();
        ctx.isPause = false;
      },
      undefined,
      this.fightUI?.node ?? this.node,
    );
    dialog.node.group = "ui";
    dialog.node.setPosition(0, 0);
  }

  /** A touch on the interface picks the unit under it for the inspection panel. */
  fightDebugAddBtnInHero(): void {
    const ui = this.fightUI;
    if (!ui) return;
    ui.node.on(NodeEvent.TOUCH_START, this.onDebugPick, this);
  }

  fightDebugRemoveBtnInHero(): void {
    this.fightUI?.node.off(NodeEvent.TOUCH_START, undefined, this);
  }

  private readonly onDebugPick = (event: { getLocation(): { x: number; y: number } }): void => {
    const ctx = this.fightContextFront;
    const camera = this.fightCamera as FightCamera | null;
    if (!ctx) return;
    const at = event.getLocation();
    const point = { x: (camera?.getMainCameraMiddleX() ?? 0) + (at.x - sys.getVisibleSize().width / 2), y: at.y };
    const pickable = (units: readonly FightUnitBase[]): { unit: FightUnitBase; node: Node }[] => {
      const out: { unit: FightUnitBase; node: Node }[] = [];
      for (const unit of units) {
        const views = unit as unknown as { heroNode?: Node | null; soldierNode?: Node | null };
        const node = views.heroNode ?? views.soldierNode;
        if (node && isValid(node)) out.push({ unit, node });
      }
      return out;
    };
    const groups = [ctx.leftPlayer, ctx.rightPlayer].map((side) => ({ heroes: pickable(side?.allHeros ?? []), soldiers: pickable(side?.allSoldiers ?? []) }));
    const unit = pickUnitAt(point, groups)?.unit;
    if (unit) void this.fightUI?.clickOpenFightDebugLayerByBaseUnit(unit);
  };

  private livingUnits(): FightUnitBase[] {
    const ctx = this.fightContextFront;
    const out: FightUnitBase[] = [];
    for (const side of [ctx?.leftPlayer, ctx?.rightPlayer]) for (const unit of side?.allUnits ?? []) if (!unit.isDead()) out.push(unit);
    return out;
  }

  private playLosersDeaths(): void {
    const ctx = this.fightContextFront;
    const losers = ctx?.isLeftWin ? ctx.rightPlayer : ctx?.leftPlayer;
    for (const unit of [...(losers?.allUnits ?? [])]) {
      unit.attrCollection.hp = 0;
      const view = unitViewOf(unit);
      if (view && isValid(view.node)) view.playHurtDead();
    }
  }

  private setSkeletonTimeScale(scale: number): void {
    for (const view of this.fightLayerNode?.getComponentsInChildren(SkeletonView) ?? []) view.timeScale = scale;
  }
}

FightSceneNew.stateHandlerClasses.set(FightStateType.init, InitStateHandlerFront);
FightSceneNew.stateHandlerClasses.set(FightStateType.prepare, PrepareStateHandlerFront);
FightSceneNew.stateHandlerClasses.set(FightStateType.archerAtk, ArcherAtkStateHandlerFront);
FightSceneNew.stateHandlerClasses.set(FightStateType.cavalryAtk, CavalrySprintHandlerFront);
FightSceneNew.stateHandlerClasses.set(FightStateType.normal, NormalStateHandlerFront);
FightSceneNew.resultHandlerClasses.set("NormalResultHandler", NormalResultHandler);
FightSceneNew.resultHandlerClasses.set("FightReplayResultHandler", FightReplayResultHandler);
for (const [name, cls] of reportingHandlerClasses()) FightSceneNew.resultHandlerClasses.set(name, cls);
FightSceneNew.resultHandlerClasses.set("ActiveThieveResultHandler", ActiveThieveResultHandler);
FightSceneNew.resultHandlerClasses.set("TreasurePlaceFightResultHandler", TreasurePlaceFightResultHandler);
FightSceneNew.resultHandlerClasses.set("UnionEctypeResultHandler", UnionEctypeResultHandler);
FightSceneNew.resultHandlerClasses.set("ScrambleResultHandler", ScrambleResultHandler);
FightSceneNew.resultHandlerClasses.set("TopArenaResultHandler", TopArenaResultHandler);
FightSceneNew.resultHandlerClasses.set("PveResultHandler", PveResultHandler);
FightSceneNew.resultHandlerClasses.set("TrailFightResultHandler", TrailFightResultHandler);
