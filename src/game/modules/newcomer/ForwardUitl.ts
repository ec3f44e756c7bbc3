
import { Component, director, instantiate, isValid, Log, Node, Sprite, SpriteSizeMode, tween, Vec2, type Prefab, type SpriteFrame, type Tween } from "#engine";
import { liveNode, UIParentUtil } from "#base/ui/UIParentUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BigHeroSayLayerUI } from "./BigHeroSayLayerUI.ts";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";
import { NewComerTipLayerUI2 } from "./NewComerTipLayerUI2.ts";
import { GuideScreenSpace } from "./GuideScreenSpace.ts";
import { MissionForwardUtil, MissionGoTo } from "./MissionGoTo.ts";
import { NewComerSequences } from "./NewComerSequences.ts";
import { CityPlotSequences } from "./CityPlotSequences.ts";
import { CityHerosVisibility, type HideOptions } from "#game/modules/city/hero/CityHerosVisibility";
import { FightSequences, type GuidedFightScene } from "./FightSequences.ts";
import { GuidedDraws } from "./GuidedDraws.ts";
import { CityCamera, cityCamera, cityScene } from "#game/modules/city/CityCamera";
import { CityContext, type CityWalker } from "#game/modules/city/CityContext";
import type { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
export { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import type { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ModuleType } from "#game/global/ModuleType";
import type { GuideBattleLayer, GuideCampaignMap, GuideDrawScreen, GuideSettlementScreen } from "./GuideScreens.ts";

type Offset = { x: number; y: number } | null | undefined;

/** What a feature's opener is given; the options an item source or a weapon entry passes along. */
export type ModuleOpener = (parent: Node | null, options: Record<string, unknown> | null) => Promise<Component | Node | null> | Component | Node | null;

const module_openers = new Map<string, ModuleOpener>();

const TIP_Z = 25000;
const CITY_TIP_SCALE = 1.5;
const CITY_TIP_SHIFT = { x: -80, y: -90 };
const UI_TIP_SHIFT = { x: -60, y: 250 };
const HAND_SHIFT = { x: 28, y: -50 };
const FIGHT_SAY_REMOVE_MS = 50;



function cityUINode(): Node | null {
  return UIParentUtil.cityUINode();
}

function removeNode(node: Node | null): void {
  if (node && isValid(node) && !node.isBeingDestroyed) node.destroy();
}

/** What a plot figure offers its caller. */
export interface HeroInCityLike {
  node: Node;
  playIdle(facing?: unknown, force?: boolean): void;
}

/**
 * Leads the player to places: the guide overlay with its hand, tips beside
 * targets, guided waits for a tap, hands outside the overlay, city camera
 * moves and the large hero talk bubbles.
 */
export class ForwardUitl {
  static curGuideLayer: Node | null = null;
  static missionGuideLayer: Node | null = null;
  static canShowMissionGuide = true;
  /** Runs once when a guided wait is cancelled or finds its target gone. */
  static cancelCallback: (() => void) | null = null;
  static lastHeroSayEntity: BigHeroSayLayerUI | null = null;
  /** The draw screen on a layer, set by the draw screen when it registers its module type. */
  static drawScreenOf: ((layer: Node) => GuideDrawScreen | null) | null = null;

  /** A feature names the screen of its module type; the last one registered for a type holds. */
  static registerModuleOpener(moduleType: string, opener: ModuleOpener | null): void {
    if (opener) module_openers.set(moduleType, opener);
    else module_openers.delete(moduleType);
  }

  /** Opens the screen of a module type over the parent; completes with its component, or null when no feature opens it. */
  /** Whether a feature has named the screen of this module type. */
  static hasModuleOpener(moduleType: string): boolean {
    return module_openers.has(moduleType);
  }

  static async openUIByModuleType(moduleType: string, parent: Node | null = null, options: Record<string, unknown> | null = null): Promise<Component | null> {
    const opener = module_openers.get(moduleType);
    if (!opener) {
      Log.error(`openUIByModuleType: no screen for module type "${moduleType}"`);
      return null;
    }
    try {
      const opened = (await opener(parent, options)) ?? null;
      // a screen opened as a node answers with its own component
      return opened instanceof Node ? (opened.getComponents()[0] ?? null) : opened;
    } catch (err) {
      Log.error(`openUIByModuleType "${moduleType}" failed:`, err);
      return null;
    }
  }

  /** The open battle layer, or none. */
  static getFightScene(): Component | null {
    const scene = GameContext.fightScene;
    return scene && isValid(scene) ? scene : null;
  }

  private static overlayPrefab(): Prefab | null {
    return AtlasData.newComerGuideLayerPrefab;
  }

  /** The one overlay: an earlier one (and the mission list's hint) goes first. */
  static addGuideLayer(target: Node, handOffset: Offset = null, inFormation = false, clickAnimation = true, missionMode = true): Node | null {
    ForwardUitl.destroyCurGuideLayer();
    removeNode(ForwardUitl.missionGuideLayer);
    ForwardUitl.missionGuideLayer = null;
    const fight = ForwardUitl.getFightScene();
    const parent = fight ? (inFormation ? UIParentUtil.battleFormationNode() : UIParentUtil.battleInterfaceNode()) : UIParentUtil.cityScreenParent();
    if (!parent) {
      Log.error("addGuideLayer: no screen to lay the guide over");
      return null;
    }
    const prefab = ForwardUitl.overlayPrefab();
    const node = prefab ? instantiate(prefab) : NewComerGuideLayerUI.createNode();
    const guide = node.getComponent(NewComerGuideLayerUI);
    parent.addChild(node);
    ForwardUitl.curGuideLayer = node;
    if (guide) {
      guide.cityCamera = cityCamera();
      if (missionMode) guide.setIsMission();
      guide.handleClick(target, handOffset, null, clickAnimation);
    }
    const layer = CityContext.current()?.cityUI?.touchListenerLayerUI;
    if (layer) layer.guideUI = guide;
    return node;
  }

  /**
   * Where the guide leads after a battle: the city's own buttons and buildings register the
   * targets; until they do, the request is logged and the player stays in the city.
   */
  static forwardTargets: {
    backToCityFromFight?: () => Promise<void>;
    dealWithCityBtnForward?: (btn: string, fightType: string) => void;
    dealWithBuildingForward?: (buildingType: number, options: { guideClickBtn?: ControlBuildingBtnType; param1?: number }) => void;
    fightEndForward?: (btn: string, settlement: Node, cannotCancel: boolean) => void;
  } = {};

  static async backToCityFromFight(): Promise<void> {
    const target = ForwardUitl.forwardTargets.backToCityFromFight;
    if (target) await target();
    else await MissionGoTo.backToCityFromFight();
  }

  /** A city-interface shortcut; completes with the opened screen. */
  static async dealWithCityBtnForward(btn: string, fightType: string): Promise<unknown> {
    const target = ForwardUitl.forwardTargets.dealWithCityBtnForward;
    if (target) return target(btn, fightType);
    return MissionGoTo.dealWithCityBtnForward(btn, fightType);
  }

  static async dealWithBuildingForward(buildingType: number, options: { guideClickBtn?: ControlBuildingBtnType; param1?: number } = {}): Promise<void> {
    const target = ForwardUitl.forwardTargets.dealWithBuildingForward;
    if (target) return target(buildingType, options);
    return MissionGoTo.dealWithBuildingForward(buildingType, options);
  }

  /** The settlement's guide pointer at one of its jump-to buttons. */
  static async fightEndForward(settlement: GuideSettlementScreen | null, kind: string, cannotCancel = false): Promise<void> {
    const target = ForwardUitl.forwardTargets.fightEndForward;
    if (target && settlement) return target(kind, settlement.node, cannotCancel);
    return MissionGoTo.fightEndForward(settlement, kind, cannotCancel);
  }

  /** To the VIP screen, through whichever screen opens the VIP module. */
  static guideToVip(): void {
    void ForwardUitl.openUIByModuleType(ModuleType.vip);
  }

  /** A mission's go-to; callers do not wait. The registry serves its types, the table the rest. */
  static missionForward(mission: MissionVo): void {
    try {
      const row = mission.getJsonInfo() as { type?: unknown; module?: unknown } | undefined;
      MissionForwardUtil.init();
      const served = MissionForwardUtil.typeHandlerMap.has(Number(row?.type)) || (typeof row?.module === "string" && MissionForwardUtil.moduleHandlerMap.has(row.module));
      if (served) MissionForwardUtil.missionForward(mission);
      else ForwardUitl.missionForward0(mission).catch((err: unknown) => Log.error("mission forward error", err));
    } catch (err) {
      Log.error("mission forward error", err);
    }
  }

  static missionForward0(mission: MissionVo): Promise<void> {
    return MissionGoTo.missionForward0(mission);
  }

  static backToCity(): void {
    MissionGoTo.backToCity();
  }

  /** Back in the city: the highest building of the kind and its level-up button (or the way to build it). */
  static gotoBuildingLevelUp(buildingType: number): Promise<void> {
    return MissionGoTo.gotoBuildingLevelUp(buildingType);
  }

  static gotoBuild(buildingJsonId: number, withTip: boolean): Promise<void> {
    return MissionGoTo.gotoBuild(buildingJsonId, withTip);
  }

  static dealWithPveAtk0(checkpointId: number): Promise<void> {
    return MissionGoTo.dealWithPveAtk0(checkpointId);
  }

  static dealWithPveAtk(checkpointId: number): Promise<void> {
    return MissionGoTo.dealWithPveAtk0(checkpointId);
  }

  static dealWithTradeCenter(): Promise<void> {
    return MissionGoTo.dealWithTradeCenter();
  }

  static dealWithUnlockArea(): Promise<void> {
    return MissionGoTo.dealWithUnlockArea();
  }

  static jumpWithGuideByModule(module: string): Promise<void> {
    return MissionGoTo.jumpWithGuideByModule(module);
  }

  /** A level's hero condition: the hero screen on a hero to level, then its level-up button. */
  static dealBuldingNeedHeroLevelUp(levelRow: { specUnlockParam2?: unknown } | null | undefined): Promise<void> {
    return MissionGoTo.dealBuldingNeedHeroLevelUp(levelRow);
  }

  static dealWithInheritRoadForward(day: number): Promise<void> {
    return MissionGoTo.dealWithInheritRoadForward(day);
  }

  static dealWithTechnologyMission1(technologyId: number, select: boolean): Promise<void> {
    return MissionGoTo.dealWithTechnologyMission1(technologyId, select);
  }

  /** Hides and pauses every walker of the city but those kept; the businessmen leave for good. */
  static hideAllCityHeros(keep: readonly (CityWalker | Node)[] = [], options: HideOptions = {}): void {
    CityHerosVisibility.hideAllCityHeros(keep, options);
  }

  /** Shows and restarts the walkers a hide left. */
  static showAllCityHeros(options: { unhideDatingHeart?: boolean } = {}): void {
    CityHerosVisibility.showAllCityHeros(options);
  }

  static startPlotInCity(heroJsonId?: number, block?: { x: number; y: number }): Promise<CityWalker[]> {
    return CityPlotSequences.startPlotInCity(heroJsonId, block);
  }

  static createTestHero(heroJsonId: number, x: number, y: number, idle: HeroAnimationType): HeroInCity | null {
    return CityPlotSequences.createTestHero(heroJsonId, x, y, idle);
  }

  /** Leaves a scripted battle back to the city; input is given back on every path. */
  static quitFromFight(layer: GuidedFightScene): Promise<void> {
    return FightSequences.quitFromFight(layer);
  }

  static hideUIAndAddHeroInFight(layer: GuidedFightScene, ignored: unknown, hero: { heroJsonId?: number | null }, callback: (() => unknown) | null = null): Promise<unknown> {
    return FightSequences.hideUIAndAddHeroInFight(layer, ignored, hero, callback);
  }

  static playPlotAnimation(...args: Parameters<typeof CityPlotSequences.playPlotAnimation>): Promise<void> {
    return CityPlotSequences.playPlotAnimation(...args);
  }

  /** The chapter's mission plot, from its chapter animation row; resolves when it ends (at once for a chapter without one). */
  static async missionPlotForward(chapter: number): Promise<void> {
    const row = GameStaticDataManager.getChapterAnimation(chapter) as { plotTypeId?: unknown; plotMsgs?: unknown } | undefined;
    const plotType = Number(row?.plotTypeId) || 0;
    if (!row || plotType <= 0) return;
    try {
      const prefab = LoadResUtil.loadPrefab("prefabs/newcomer/plotLayer", cityScene());
      const bg = AtlasData.loadPlotBg(plotType).catch(() => null);
      await CityPlotSequences.playPlotAnimation(prefab, bg, row);
    } catch (err) {
      Log.error(`chapter ${chapter}: the mission plot did not load; it is skipped`, err);
    }
  }

  static showNewComerCaliburnLayer(owner: Component, itemId: number): Promise<void> {
    return NewComerSequences.showNewComerCaliburnLayer(owner, itemId);
  }

  static guideReceiveDrawCard(pveLayer: GuideCampaignMap): Promise<void> {
    return GuidedDraws.guideReceiveDrawCard(pveLayer);
  }

  static guideTrainingSoldier(ignored?: unknown): Promise<void> {
    return GuidedDraws.guideTrainingSoldier(ignored);
  }

  static guideToDraw(): Promise<void> {
    return GuidedDraws.guideToDraw();
  }

  static guideToHeroPeerageUp(heroScreen: Parameters<typeof GuidedDraws.guideToHeroPeerageUp>[0], cancellable = true): Promise<void> {
    return GuidedDraws.guideToHeroPeerageUp(heroScreen, cancellable);
  }

  static herosBackToCity(leader: CityWalker | null, ...others: CityWalker[]): Promise<void> {
    return CityPlotSequences.herosBackToCity(leader, ...others);
  }

  /** Runs a numbered first-use guide over the node (the city when none); completes when it is over. */
  static newComerGuide(step: number, node: Node | null): Promise<void> {
    return NewComerSequences.newComerGuide(step, node);
  }

  static getNewComerCaliburn(itemId: number, parent: Node | null): Promise<void> {
    return NewComerSequences.getNewComerCaliburn(itemId, parent);
  }

  static newBuildingGuide(b: BuildingEntity): Promise<void> {
    return NewComerSequences.newBuildingGuide(b);
  }

  static newBuildingGuide0(b: BuildingEntity): Promise<void> {
    return NewComerSequences.newBuildingGuide0(b);
  }

  static newComerCaliburnTip(itemId: number): Promise<void> {
    return NewComerSequences.newComerCaliburnTip(itemId);
  }

  static destroyCurGuideLayer(): void {
    removeNode(ForwardUitl.curGuideLayer);
    ForwardUitl.curGuideLayer = null;
  }

  /** A tip bubble beside the target: on the city map it moves and zooms with the city. */
  static addTip2(text: string, target: Node, seconds = -1, offset: Offset = null, blockInput = false, inCityLayer = false, inFormation = false, poet = false): Node | null {
    const prefab = AtlasData.newComerCityTipPrefab2;
    const node = prefab ? instantiate(prefab) : NewComerTipLayerUI2.createNode();
    node.zIndex = TIP_Z;
    node.setScale(1, 1);
    let parent: Node | null;
    let shift: { x: number; y: number };
    if (inCityLayer) {
      parent = liveNode(cityScene()?.cityLayer);
      node.setScale(CITY_TIP_SCALE, CITY_TIP_SCALE);
      shift = { x: CITY_TIP_SHIFT.x + (offset?.x ?? 0), y: CITY_TIP_SHIFT.y + (offset?.y ?? 0) };
    } else {
      parent = ForwardUitl.getFightScene() ? (inFormation ? UIParentUtil.battleFormationNode() : UIParentUtil.battleInterfaceNode()) : UIParentUtil.cityScreenParent();
      shift = { x: (offset?.x ?? 0) + UI_TIP_SHIFT.x, y: (offset?.y ?? 0) + UI_TIP_SHIFT.y };
    }
    if (!parent) {
      Log.error("addTip2: no parent for the tip");
      node.destroy();
      return null;
    }
    parent.addChild(node);
    // the target where it is drawn, in the parent's space: a city building and a screen's button meet through their cameras
    const at = GuideScreenSpace.toNodeSpace(parent, GuideScreenSpace.screenPointOf(target));
    node.setPosition(at.x + shift.x, at.y + shift.y);
    const tip = node.getComponent(NewComerTipLayerUI2);
    tip?.show(text, seconds, null, poet);
    if (tip?.blockInput) tip.blockInput.enabled = blockInput;
    tip?.keepOnScreen([target]);
    return node;
  }

  /**
   * Lays the hand on the target and completes with the first argument of
   * `event` raised on `listenNode`. A cancelled wait (tapped outside when
   * cancellable, the engagement button, a target already gone) never
   * completes: it runs `cancelCallback` once and leaves no listener behind.
   */
  static waitClick(
    target: Node | null,
    listenNode: Node,
    event: string,
    handOffset: Offset = null,
    tipText: string | null = null,
    tipOffset: Offset = null,
    tipInCityLayer = false,
    inFormation = false,
    cancellable = true,
    poet = false,
    clickAnimation = true,
  ): Promise<unknown> {
    const never = new Promise<unknown>(() => undefined);
    if (!target || !isValid(target) || target.isBeingDestroyed) {
      ForwardUitl.runCancelCallback();
      return never;
    }
    const overlay = ForwardUitl.addGuideLayer(target, handOffset, inFormation, clickAnimation, cancellable);
    if (!overlay) {
      ForwardUitl.runCancelCallback();
      return never;
    }
    const tip = tipText ? ForwardUitl.addTip2(tipText, target, -1, tipOffset, false, tipInCityLayer, inFormation, poet) : null;
    const cityNode = cityUINode();
    return new Promise<unknown>((resolve) => {
      const before = "before_" + event;
      const cleanUp = (): void => {
        overlay.off("guideLayerCancel", onGuideCancel);
        cityNode?.off("clickEngagementBtn", onEngagement);
        listenNode.off(before, onBefore);
        listenNode.off(event, onEvent);
        removeNode(tip);
      };
      const cancel = (): void => {
        cleanUp();
        ForwardUitl.runCancelCallback();
      };
      const onGuideCancel = (): void => {
        removeNode(tip);
        if (cancellable) cancel();
      };
      const onEngagement = (): void => {
        removeNode(overlay);
        cancel();
      };
      const onBefore = (): void => {
        if (isValid(overlay)) overlay.opacity = 0;
      };
      const onEvent = (arg?: unknown): void => {
        cleanUp();
        removeNode(overlay);
        resolve(arg);
      };
      overlay.on("guideLayerCancel", onGuideCancel);
      cityNode?.on("clickEngagementBtn", onEngagement);
      listenNode.on(before, onBefore);
      listenNode.on(event, onEvent);
    });
  }

  static waitClickCannotCancel(target: Node | null, listenNode: Node, event: string, handOffset: Offset = null, tipText: string | null = null, tipOffset: Offset = null, tipInCityLayer = false, inFormation = false): Promise<unknown> {
    return ForwardUitl.waitClick(target, listenNode, event, handOffset, tipText, tipOffset, tipInCityLayer, inFormation, false);
  }

  /** The first argument of the event's next raise; the overlay goes with it. */
  static once(listenNode: Node, event: string, overlay: Node | null): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      listenNode.once(event, (arg?: unknown) => {
        removeNode(overlay);
        resolve(arg);
      });
    });
  }

  private static runCancelCallback(): void {
    const callback = ForwardUitl.cancelCallback;
    ForwardUitl.cancelCallback = null;
    try {
      callback?.();
    } catch (err) {
      Log.error("guide cancel callback failed:", err);
    }
  }

  private static handNode(frame: SpriteFrame | null, at: { x: number; y: number }): Node {
    const node = new Node("hand");
    const sprite = node.addComponent(Sprite);
    sprite.trim = false;
    sprite.sizeMode = SpriteSizeMode.RAW;
    sprite.spriteFrame = frame;
    node.setPosition(at.x + HAND_SHIFT.x, at.y + HAND_SHIFT.y);
    return node;
  }

  /** One press phase: a move by (dx, dy) while scaling to `scale`. */
  private static pressPhase(seconds: number, dx: number, dy: number, scale: number): Tween<Node> {
    return tween<Node>().parallel(tween<Node>().by(seconds, { x: dx, y: dy }), tween<Node>().to(seconds, { scale }));
  }

  /** A pressing hand, repeating for ever (not yet added anywhere). */
  static createPressHandNode(position: { x: number; y: number }, frame: SpriteFrame | null, scale = 1): Node {
    const node = ForwardUitl.handNode(frame, position);
    node.setScale(scale, scale);
    const s = scale;
    tween(node)
      .repeatForever(tween<Node>().sequence(ForwardUitl.pressPhase(0.333, -5 * s, 6 * s, 0.83 * s), ForwardUitl.pressPhase(0.125, 2 * s, -1 * s, 0.88 * s), ForwardUitl.pressPhase(0.45, 3 * s, -5 * s, s)))
      .start();
    return node;
  }

  /** A hand dragging from one point to another, repeating for ever (not yet added anywhere). */
  static createMoveHandNode(from: { x: number; y: number }, to: { x: number; y: number }, frame: SpriteFrame | null): Node {
    const node = ForwardUitl.handNode(frame, from);
    const start = { x: from.x + HAND_SHIFT.x, y: from.y + HAND_SHIFT.y };
    const end = { x: to.x + HAND_SHIFT.x, y: to.y + HAND_SHIFT.y };
    node.opacity = 0;
    tween(node)
      .repeatForever(
        tween<Node>().sequence(
          tween<Node>().to(0.2, { opacity: 255 }),
          ForwardUitl.pressPhase(0.333, -5, 6, 0.83),
          tween<Node>().to(0.8, { x: end.x, y: end.y }),
          ForwardUitl.pressPhase(0.125, 2, -1, 0.88),
          ForwardUitl.pressPhase(0.45, 3, -5, 1),
          tween<Node>().delay(0.5),
          tween<Node>().to(0.2, { opacity: 0 }),
          tween<Node>().to(1, { x: start.x, y: start.y }),
        ),
      )
      .start();
    return node;
  }

  /** Where the city camera must stand to centre the node (moved by the offset). */
  static cameraTargetFor(node: Node, offset: Offset = null): Vec2 | null {
    return CityCamera.cameraTargetFor(node, offset);
  }

  /** Glides the city camera onto the node; at once when it stands there already. */
  static cameraMoveToNodeInCity(node: Node, seconds: number, offset: Offset = null): Promise<void> {
    return CityCamera.cameraMoveToNodeInCity(node, seconds, offset);
  }

  /** Keeps the camera on the hero every frame until the caller unschedules the camera's callbacks. */
  static cameraFollowHero(hero: Node, camera: Component, offset: Offset = null, keep = false): void {
    CityCamera.cameraFollowHero(hero, camera, offset, keep);
  }

  private static async bubbleNode(left: boolean): Promise<Node> {
    let prefab = left ? AtlasData.bigHeroSayLayerLeftPrefab : AtlasData.bigHeroSayLayerRightPrefab;
    if (!prefab) {
      try {
        prefab = await LoadResUtil.loadPrefab(left ? "prefabs/newcomer/heroSayLayerLeft" : "prefabs/newcomer/heroSayLayerRight");
      } catch {
        Log.error("hero talk bubble prefab missing");
      }
    }
    return prefab ? instantiate(prefab) : BigHeroSayLayerUI.createNode(left);
  }

  /** A talk bubble over the city; consecutive talks of one hero keep one bubble. Completes when its message ends. */
  static async addHeroSay(heroJsonId: number, name: string, msg: string, left = true, seconds = 3): Promise<void> {
    const last = ForwardUitl.lastHeroSayEntity;
    let say: BigHeroSayLayerUI | null;
    if (last && isValid(last) && isValid(last.node) && last.heroName === name && last.heroJsonId === heroJsonId) {
      say = last;
      await last.refreshSayMsg(msg, seconds);
    } else {
      const parent = UIParentUtil.cityUIParent();
      if (!parent) {
        Log.error("addHeroSay: no city interface to talk over");
        return;
      }
      const node = await ForwardUitl.bubbleNode(left);
      if (!isValid(parent)) return;
      node.setPosition(0, 0);
      parent.addChild(node);
      say = node.getComponent(BigHeroSayLayerUI);
      if (!say) {
        node.destroy();
        return;
      }
      ForwardUitl.lastHeroSayEntity = say;
      await say.init(heroJsonId, name, msg, seconds, left);
    }
    const bubble = say;
    await new Promise<void>((resolve) => {
      const scene = cityScene();
      const settle = (): void => {
        // a later talk that took the bubble over removes it itself
        if (isValid(bubble) && isValid(bubble.node) && bubble.msg === msg) {
          if (ForwardUitl.lastHeroSayEntity === bubble) ForwardUitl.lastHeroSayEntity = null;
          bubble.node.destroy();
        }
        resolve();
      };
      if (scene && isValid(scene)) scene.scheduleOnce(settle, 0);
      else settle();
    });
  }

  /** A talk bubble in battle; it goes right after its message ends. */
  static async addHeroSayInFight(heroJsonId: number, name: string, msg: string, left: boolean, fightScene: GuideBattleLayer | null, onFightUI = false, seconds = 3): Promise<void> {
    const scene = fightScene && isValid(fightScene) && liveNode(fightScene) ? fightScene : null;
    if (!scene) {
      Log.error("addHeroSayInFight: no battle to talk in");
      return;
    }
    const fightUI = liveNode(scene.fightUI);
    const formation = liveNode(scene.formationUINode);
    const parent = onFightUI ? (fightUI && fightUI.activeInHierarchy && fightUI.opacity === 255 ? fightUI : scene.node) : (formation ?? scene.node);
    const node = await ForwardUitl.bubbleNode(left);
    if (!isValid(parent)) return;
    // a screen over the battle: on the scene's node it would be drawn by the battle camera, which pans
    node.group = "ui";
    parent.addChild(node);
    const say = node.getComponent(BigHeroSayLayerUI);
    if (say) await say.init(heroJsonId, name, msg, seconds, left);
    if (!isValid(node)) return;
    node.opacity = 0;
    let gone = false;
    const remove = (): void => {
      if (gone) return;
      gone = true;
      removeNode(node);
    };
    director.clock.setTimeout(remove, FIGHT_SAY_REMOVE_MS);
    const ui = scene.fightUI;
    if (ui && isValid(ui)) ui.scheduleOnce(remove, FIGHT_SAY_REMOVE_MS / 1000);
  }
}

// The government screen belongs to the campaign map: its module's go-to leads there as the government mission's does.
ForwardUitl.registerModuleOpener(ModuleType.government, async () => {
  await MissionGoTo.dealWithGovernment();
  return null;
});
// so does the tax screen: the map, then its collection button
ForwardUitl.registerModuleOpener(ModuleType.worldTax, () => MissionGoTo.dealWithWorldTax());
