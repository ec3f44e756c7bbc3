import { Component, director, isValid, Log, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { liveNode } from "#base/ui/UIParentUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import { GameContext } from "#game/GameContext";
import { CityContext } from "#game/modules/city/CityContext";
import type { CitySceneHandle, CityUIView } from "#game/modules/city/CityContext";
import type { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { BuildUI } from "#game/modules/city/build/BuildUI";
import type { StatueLayer } from "#game/modules/altar/StatueLayer";
import type {
  GuideBarrackScreen,
  GuideCampaignMap,
  GuideCapturedCityCell,
  GuideCheckpointBuildScreen,
  GuideCityInterface,
  GuideHeroScreen,
  GuideJoinedUnionScreen,
  GuideLevelUpScreen,
  GuideProduceScreen,
  GuideRoleInfoScreen,
  GuideSettlementScreen,
} from "./GuideScreens.ts";
import type { CollegeLayerUI } from "#game/modules/college/CollegeLayerUI";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { NewComerGuideLayerUI } from "./NewComerGuideLayerUI.ts";

const SELECT_HAND = { x: 0, y: 60 };
/** Kinds whose level-up go-to first asks whether their area is still under the clouds. */
const CLOUDED_KINDS = new Set<number>([BuildingType.tradeCentre, BuildingType.altar, BuildingType.collectionFac]);
const COLLEGE_JSON_ID = 3000014;
const BLOCK_S = 0.5;

type Row = MissionJsonInfo & Record<string, unknown>;


/** The cells the conquered-cities screen has drawn, in list order. */
export function capturedCityCells(screen: GuideCheckpointBuildScreen): GuideCapturedCityCell[] {
  return screen.drawnCells();
}

/** The hero button the player taps: the button itself where its row holds one. */
function heroButton(ui: GuideCityInterface): Node | null {
  return liveNode(ui.heroInfoBtn) ?? liveNode(ui.heroBtnNode);
}

/** The campaign map the city holds open, if it still stands. */
function openMap(c: CityParts): GuideCampaignMap | null {
  const map = c.ui.pveLayerComp;
  return map && liveNode(map) ? map : null;
}

/** The parts of the city the go-to walks through. */
interface CityParts {
  ctx: CityContext;
  ui: CityUIView;
  scene: CitySceneHandle;
}

function city(): CityParts | null {
  const ctx = CityContext.current();
  const ui = ctx?.cityUI;
  const scene = ctx?.cityScene;
  if (!ctx || !ui || !isValid(ui) || !scene || !isValid(scene)) return null;
  return { ctx, ui, scene };
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function buildingName(kind: number): string {
  return String(GameStaticDataManager.getBuildingJsonInfo(kind)?.name ?? kind);
}

function sleep(seconds: number): Promise<void> {
  return new Promise((resolve) => director.clock.setTimeout(resolve, seconds * 1000));
}

/** A short input block while the camera starts moving, so a stray tap cannot start something else. */
async function blockFor(seconds: number): Promise<void> {
  LoadingUtil.startBlocking();
  await sleep(seconds);
  LoadingUtil.stopBlocking();
}

/** The city's touch handling off and on again. */
function setCityTouch(on: boolean): void {
  const ui = city()?.ui;
  if (on) ui?.enableTouchLayerListener();
  else ui?.disbaleTouchLayerListener();
}

function menu(): ControlBuildingLayerUI | null {
  // the menu's screen, found by its registered name
  return (liveNode(city()?.ui.controlBuildingLayerNode)?.getComponent("ControlBuildingLayerUI") as ControlBuildingLayerUI | null | undefined) ?? null;
}

export function menuBtn(kind: K, onlyActive = false): Node | null {
  const m = menu();
  const node = onlyActive ? m?.getBtnNode1(kind) : m?.getBtnNode(kind);
  return node instanceof Node && isValid(node) ? node : null;
}

/**
 * The mission go-to: back to the city, the camera onto the building, the
 * hand on each next button; each step waits for the player's tap.
 */
export class MissionGoTo {
  /** Of the buildings of a kind in city order, the first with the greatest level. */
  static highestBuilding(kind: number): BuildingEntity | null {
    let best: BuildingEntity | null = null;
    for (const b of city()?.ctx.getBuildingsByType(kind) ?? []) {
      if (!best || (b.buildVo?.buildingLevel ?? 0) > (best.buildVo?.buildingLevel ?? 0)) best = b;
    }
    return best;
  }

  static firstBuilding(kind: number): BuildingEntity | null {
    return city()?.ctx.getBuildingsByType(kind)[0] ?? null;
  }

  /** Closes the screens over the city; the interface is on top when it returns. */
  static backToCity(): void {
    SceneAndLayerManager.popToCityLayer();
    SceneAndLayerManager.curModuleType = ModuleType.city;
  }

  /** Waits for the building's selection; true when its own first-use guide takes over (the flow then ends). */
  static async selectStep(b: BuildingEntity): Promise<boolean> {
    const guideDue = b.buildVo?.isNeedTriggerGuide === true;
    const target = b.sprite?.node ?? b.node;
    await ForwardUitl.waitClick(target, b.node, "buildingSelect", SELECT_HAND);
    return guideDue;
  }

  static missionRow(mission: MissionVo): Row | null {
    const row = mission.getJsonInfo() as Row | undefined;
    if (!row) {
      Log.error(`mission go-to: no row for mission ${mission.jsonId}`);
      return null;
    }
    return row;
  }

  /** The go-to table by mission type. */
  static async missionForward0(mission: MissionVo): Promise<void> {
    const row = MissionGoTo.missionRow(mission);
    if (!row) return;
    const type = num(row.type);
    const kind = num(row.param2);
    switch (type) {
      case 15:
      case 25:
        return MissionGoTo.buildKind(row, kind);
      case 35:
        void MissionGoTo.dealWithBuildingLevelUpMission(row);
        return;
      case 29:
      case 100:
        return MissionGoTo.dealWithTradeCenter();
      case 43:
        await ForwardUitl.dealWithCityBtnForward("civilization", "");
        return;
      case 49:
        return MissionGoTo.produceIn(kind);
      case 50:
        return MissionGoTo.trainSoldiers(kind);
      case 60:
        return MissionGoTo.removeObstacle();
      case 36:
      case 48:
        return MissionGoTo.heroScreenOnFormationHero(type === 36);
      case 30:
      case 31:
        return MissionGoTo.dealWithPveAtk0(num(row.param1) || kind);
      case 32:
      case 23:
        return MissionGoTo.dealWithTechnologyMission(row, type === 32);
      case 34:
        return MissionGoTo.dealWithCapturedCityBuild(kind);
      case 40:
        return MissionGoTo.dealWithGovernment();
      default:
        return MissionGoTo.dealWithJumpToUIMission(mission, row);
    }
  }

  private static async buildKind(row: Row, kind: number): Promise<void> {
    const all = city()?.ctx.getBuildingsByType(kind) ?? [];
    if (all.some((b) => isUnderConstruction(b))) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|该任务正在进行中...`);
      return;
    }
    MissionGoTo.backToCity();
    if (row.module === "buildQuarry") {
      const quarry = MissionGoTo.firstBuilding(BuildingType.emptyQuarry);
      if (quarry) void ForwardUitl.newBuildingGuide0(quarry);
      return;
    }
    void MissionGoTo.gotoBuild(kind, false);
  }

  /** The level-up go-to: the highest building of the kind, its level-up button, then the level-up screen's. */
  static dealWithBuildingLevelUpMission(row: Row): Promise<void> {
    return MissionGoTo.levelUpMission(num(row.param2));
  }

  /** A screen's "go" to a building's level-up: selected for the player, or a tip saying why not. */
  static async gotoBuildingLevelUp(kind: number): Promise<void> {
    MissionGoTo.backToCity();
    const b = MissionGoTo.highestBuilding(kind);
    const name = buildingName(kind);
    if (!b) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|请先建造${name}`);
      return;
    }
    const layer = city()?.ctx.cityLayer;
    if (CLOUDED_KINDS.has(kind) && layer?.buildingIsUnderCloud(b)) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|${name}所在的区域暂未解锁`);
      return;
    }
    const vo = b.buildVo;
    if (vo?.isNeedUnlock() && !vo.isNeedPlayCompleteAnimation) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|${name}尚未解锁`);
      await ForwardUitl.cameraMoveToNodeInCity(b.node, 0.6, SELECT_HAND);
      void b.clickTip(BuildingTipType.completeTip);
      return;
    }
    await ForwardUitl.cameraMoveToNodeInCity(b.node, 0.6, SELECT_HAND);
    const c = city();
    if (!c || !isValid(b.node)) return;
    c.ui.selectBuilding(b);
    const levelUp = menuBtn(K.levelUp, true);
    if (levelUp) await ForwardUitl.waitClick(levelUp, b.node, "openBuildingUpLevelLayer");
    else await ForwardUitl.waitClick(menuBtn(K.speed_up), b.node, "openSpeedUpLayerUI");
  }

  /** Type 35: the player selects the highest building, then its level-up button and the level-up screen's; or the way to build it. */
  private static async levelUpMission(kind: number): Promise<void> {
    const b = MissionGoTo.highestBuilding(kind);
    MissionGoTo.backToCity();
    if (!b) {
      void MissionGoTo.gotoBuild(kind, true);
      return;
    }
    await ForwardUitl.cameraMoveToNodeInCity(b.node, 0.6, SELECT_HAND);
    if (kind === BuildingType.brewery || kind === BuildingType.barrack) {
      b.isInSpecNewComerGuide = true;
      ForwardUitl.cancelCallback = () => (b.isInSpecNewComerGuide = false);
    }
    await MissionGoTo.selectStep(b);
    const cancel = ForwardUitl.cancelCallback;
    ForwardUitl.cancelCallback = null;
    cancel?.();
    const levelUp = menuBtn(K.levelUp, true);
    if (!levelUp) {
      await ForwardUitl.waitClick(menuBtn(K.speed_up), b.node, "openSpeedUpLayerUI");
      return;
    }
    const screen = (await ForwardUitl.waitClick(levelUp, b.node, "openBuildingUpLevelLayer")) as GuideLevelUpScreen | null;
    const btn = liveNode(screen?.levelUpBtnNode);
    if (screen && isValid(screen) && btn?.activeInHierarchy) await ForwardUitl.waitClick(btn, screen.node, "clickLevelUp");
  }

  /** One button of the highest building's action menu: the named one when shown, else the rightmost. */
  static async dealWithBuildingForward(kind: number, options: { guideClickBtn?: K; param1?: number } = {}): Promise<void> {
    const b = MissionGoTo.highestBuilding(kind);
    MissionGoTo.backToCity();
    const c = city();
    if (!c) return;
    await c.ui.showAllUI();
    if (!b) {
      const row = GameStaticDataManager.getBuildingJsonInfo(kind) as Record<string, unknown> | undefined;
      const cloud = num(row?.unlockCloudId);
      const firstLocked = num(GameRoleDataManager.roleCloudInfo?.getFirstUnlockJsonId());
      if (cloud > 0 && firstLocked > 0 && firstLocked < cloud) void MissionGoTo.dealWithUnlockArea();
      else void MissionGoTo.gotoBuild(kind, true);
      return;
    }
    LoadingUtil.startBlocking();
    await ForwardUitl.cameraMoveToNodeInCity(b.node, BLOCK_S, SELECT_HAND);
    LoadingUtil.stopBlocking();
    await MissionGoTo.selectStep(b);
    const m = menu();
    if (!m || !isValid(m)) return;
    const named = options.guideClickBtn ? menuBtn(options.guideClickBtn, true) : null;
    const btn = named ?? liveNode(m.getLastBtn());
    const entry = options.param1;
    if (b.buildingType === BuildingType.collectionFac && entry) {
      // the collection screen opens on the heirloom the mission names
      const pick = (screen: StatueLayer | null): void => {
        screen?.items.find((i) => num(i.jsonInfo?.id) === entry)?.click();
      };
      b.node.once("showAltarLayer", pick);
      // a cancelled go-to leaves no pick behind for the player's own later opening
      const before = ForwardUitl.cancelCallback;
      ForwardUitl.cancelCallback = () => {
        b.node.off("showAltarLayer", pick);
        before?.();
      };
      await ForwardUitl.waitClick(btn, m.node, "clickBtn");
      ForwardUitl.cancelCallback = before;
      return;
    }
    await ForwardUitl.waitClick(btn, m.node, "clickBtn");
  }

  /** Producing in the first building of the kind. */
  private static async produceIn(kind: number): Promise<void> {
    MissionGoTo.backToCity();
    const b = MissionGoTo.firstBuilding(kind);
    if (!b) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|请先建造${buildingName(kind)}`);
      return;
    }
    void blockFor(0);
    void ForwardUitl.cameraMoveToNodeInCity(b.node, 0.5);
    if (await MissionGoTo.selectStep(b)) return;
    setCityTouch(false);
    // a wait that is cancelled never returns: the touch comes back through the cancel
    ForwardUitl.cancelCallback = () => setCityTouch(true);
    const screen = (await ForwardUitl.waitClickCannotCancel(menuBtn(K.produce), b.node, "showBuildingProduceLayer")) as GuideProduceScreen | null;
    ForwardUitl.cancelCallback = null;
    setCityTouch(true);
    const start = liveNode(screen?.startBtn);
    const screenNode = liveNode(screen);
    if (start && screenNode) await ForwardUitl.waitClickCannotCancel(start, screenNode, "clickStartProduce");
  }

  private static async trainSoldiers(kind: number): Promise<void> {
    const b = MissionGoTo.firstBuilding(kind || BuildingType.barrack);
    if (!b) {
      void MissionGoTo.gotoBuild(BuildingType.barrack, true);
      return;
    }
    void blockFor(0);
    void ForwardUitl.cameraMoveToNodeInCity(b.node, 0.5);
    if (await MissionGoTo.selectStep(b)) return;
    const screen = (await ForwardUitl.waitClick(menuBtn(K.train), b.node, "showBarrackPanelUI")) as GuideBarrackScreen | null;
    const screenNode = liveNode(screen);
    const fast = liveNode(screen?.fastTransportBtnNode);
    if (fast && screenNode) await ForwardUitl.waitClick(fast, screenNode, "clickFastTransport");
  }

  /** The obstacle nearest the middle of the view. */
  private static async removeObstacle(): Promise<void> {
    MissionGoTo.backToCity();
    const c = city();
    const camera = c?.scene.mainCamera;
    const layer = liveNode(c?.ctx.cityLayer?.buildingLayer);
    if (!c || !camera || !layer) return;
    const world = camera.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const at = layer.convertToNodeSpaceAR(world);
    const block = CityConfig.findBlockPosByPos(at.x, at.y);
    const obstacle = c.ctx.findNearbyObstacle(block.x, block.y, []);
    if (!obstacle) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|当前领地上没有障碍物了，我们来解锁下一片迷雾吧`);
      return;
    }
    await ForwardUitl.cameraMoveToNodeInCity(obstacle.node, 0.6, SELECT_HAND);
    await ForwardUitl.waitClick(obstacle.sprite?.node ?? obstacle.node, obstacle.node, "removeBarrier", { x: 0, y: 30 });
  }

  private static async heroScreenOnFormationHero(strongest: boolean): Promise<void> {
    MissionGoTo.backToCity();
    const c = city();
    if (!c) return;
    await c.ui.showAllUI();
    const screen = await ForwardUitl.waitClick(heroButton(c.ui), c.ui.node, "clickHeroInfoBtn");
    (screen as GuideHeroScreen | null)?.selectCurFormationHero(strongest);
  }

  /** A level-up held back by a hero level: the hero screen on a hero to level, then its level-up button. */
  static async dealBuldingNeedHeroLevelUp(levelRow: { specUnlockParam2?: unknown } | null | undefined): Promise<void> {
    const c = city();
    if (!c) return;
    LoadingUtil.startBlocking();
    try {
      await c.ui.showAllUI();
    } finally {
      LoadingUtil.stopBlocking();
    }
    const screen = await ForwardUitl.waitClick(heroButton(c.ui), c.ui.node, "clickHeroInfoBtn");
    if (!liveNode(screen)) return;
    // the level row asks for heroes of its second parameter's level
    const hero = screen as GuideHeroScreen;
    hero.buildingLevelNeedSelectHero(num(levelRow?.specUnlockParam2));
    const panel = hero.heroInfoPanelUI;
    const panelNode = liveNode(panel);
    if (panelNode) await ForwardUitl.waitClick(liveNode(panel?.lvUpBtnNode), panelNode, "clickHeroLvUp0");
  }

  /** The inheritance road's days: the trade centre on day 1, the union's technology on day 2. */
  static async dealWithInheritRoadForward(day: number): Promise<void> {
    MissionGoTo.backToCity();
    const c = city();
    if (!c) return;
    await c.ui.showAllUI();
    if (day === 1) {
      await PromiseUtil.sleepWithBlocking(0.2);
      return MissionGoTo.dealWithTradeCenter();
    }
    if (day !== 2) return;
    await ForwardUitl.waitClick(liveNode(c.ui.leagueBtnNode), c.ui.node, "clickUnionEnd");
    await PromiseUtil.sleepWithBlocking(0.1);
    const joined = GameContext.unionContext?.joinedLeagueLayer as GuideJoinedUnionScreen | null | undefined;
    const joinedNode = liveNode(joined);
    if (!joinedNode) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|暂未加入联盟，请加入后重试。`);
      return;
    }
    await ForwardUitl.waitClick(liveNode(joined?.wealOfWarBtnNode), joinedNode, "clickUnionTechBtn");
  }

  /** The trade centre's commerce screen; a city without one gets "请先建造{0}". */
  static async dealWithTradeCenter(): Promise<void> {
    MissionGoTo.backToCity();
    const b = MissionGoTo.firstBuilding(BuildingType.tradeCentre);
    if (!b) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|请先建造${buildingName(BuildingType.tradeCentre)}`);
      return;
    }
    await ForwardUitl.cameraMoveToNodeInCity(b.node, 0.6, SELECT_HAND);
    if (await MissionGoTo.selectStep(b)) return;
    setCityTouch(false);
    ForwardUitl.cancelCallback = () => setCityTouch(true);
    await ForwardUitl.waitClickCannotCancel(menuBtn(K.commerce), b.node, "openCommerceLayer");
    ForwardUitl.cancelCallback = null;
    setCityTouch(true);
  }

  /** The build menu's icon of a building, pointed at after the build button's tap; nothing waits for the icon. */
  static async gotoBuild(buildingJsonId: number, withTip: boolean): Promise<void> {
    const c = city();
    if (!c) return;
    const row = GameStaticDataManager.getBuildingJsonInfo(buildingJsonId) as Record<string, unknown> | undefined;
    const tip = withTip ? i18n`ForwardUitl|请先建造${String(row?.name ?? buildingJsonId)}` : null;
    await ForwardUitl.waitClick(liveNode(c.ui.buildBtnNode), c.ui.node, "clickBuildBtn2", null, tip, { x: 300, y: 0 });
    await sleep(0);
    const build = c.ui.buildUI as BuildUI | null;
    if (!build || !isValid(build)) return;
    if (row?.buildingBigType === "function") build.selectFunctionType();
    else if (row?.buildingBigType === "decorate") build.selectDecorateType();
    const cell = build.moveToIconByJsonId(buildingJsonId);
    await sleep(0.05);
    if (!isValid(build)) return;
    await sleep(0.1);
    const icon = liveNode(cell);
    if (!isValid(build) || !icon) return;
    const overlay = ForwardUitl.addGuideLayer(icon, { x: 0, y: 160 }, false, true, true);
    build.node.once("close", () => overlay && isValid(overlay) && overlay.destroy());
  }

  /** Attacking a checkpoint: the given one, else the nearest below it, else the first open one. */
  static async dealWithPveAtk0(checkpointId: number): Promise<void> {
    const map = await MissionGoTo.campaignMap();
    if (!map) return;
    const chosen = MissionGoTo.chooseCheckpoint(checkpointCities(map), checkpointId);
    if (!chosen) {
      UITipUtil.floatErrorTip(i18n`ForwardUitl|当前没有可攻打的关卡`);
      return;
    }
    map.showCanAttackEffect(chosen.node);
    await map.pveTouchListenerLayerUI?.cameraMoveToBlock(chosen.node, false);
    await ForwardUitl.waitClick(chosen.node, chosen.node, "citySelected");
  }

  /** The campaign map as it stands, or opened from the city with its entrance played. */
  static async campaignMap(): Promise<GuideCampaignMap | null> {
    const c = city();
    if (!c) return null;
    const top = SceneAndLayerManager.curModuleType;
    if (top === ModuleType.pve || (top === ModuleType.mission && liveNode(c.ctx.pveWorldUINode))) {
      const open = openMap(c);
      if (open) return open;
    }
    // under any other screen the map, open or not, is reached again from the city
    if (top !== ModuleType.city) MissionGoTo.backToCity();
    return MissionGoTo.openMapFromCity(c);
  }

  /** The campaign button, then the map's entrance. */
  private static async openMapFromCity(c: CityParts): Promise<GuideCampaignMap | null> {
    const opened = (await ForwardUitl.waitClick(liveNode(c.ui.pveBtnNode), c.ui.node, "showPveLayer")) as GuideCampaignMap | null;
    if (!opened || !liveNode(opened)) return null;
    await new Promise<void>((resolve) => opened.node.once("NewcomerFlag.PveEnterAnimationEnd", () => resolve()));
    return liveNode(opened) ? opened : null;
  }

  /** A captured city's cell on the conquered-cities screen; a city not taken yet is only shown on the map. */
  static async dealWithCapturedCityBuild(checkpointId: number): Promise<void> {
    const map = await MissionGoTo.campaignMap();
    if (!map) return;
    const cityEntity = map.findCityByJsonId(checkpointId);
    const passed = GameRoleDataManager.roleCheckpointInfoVo.isPass(checkpointId);
    if (!passed) {
      if (!cityEntity || !isValid(cityEntity)) return;
      await PromiseUtil.sleepWithBlocking(0.5);
      await map.pveTouchListenerLayerUI?.cameraMoveToBlock(cityEntity.node, false);
      UITipUtil.floatErrorTip(i18n`CheckpointBuildLayerUI|该城池尚未占领`);
      const overlay = ForwardUitl.addGuideLayer(cityEntity.node, null, false, false, true);
      const guide = overlay?.getComponent(NewComerGuideLayerUI);
      if (guide) guide.callback = () => overlay!.destroy();
      return;
    }
    const screen = (await ForwardUitl.waitClick(liveNode(map.buildBtn), map.node, "showBuildLayerBefore")) as GuideCheckpointBuildScreen | null;
    const screenNode = liveNode(screen);
    if (!screen || !screenNode) return;
    const idOf = (cell: GuideCapturedCityCell): number => num(cell.checkpointVo?.id);
    let cell = capturedCityCells(screen).find((x) => idOf(x) === checkpointId) ?? null;
    if (!cell) {
      cell = await new Promise<GuideCapturedCityCell | null>((resolve) => {
        const onCell = (drawn: GuideCapturedCityCell): void => {
          if (idOf(drawn) !== checkpointId) return;
          screenNode.off("renderNode", onCell);
          resolve(drawn);
        };
        screenNode.on("renderNode", onCell);
        screenNode.once("close", () => resolve(null));
        screen.scrollToCity(checkpointId);
      });
    }
    if (cell && isValid(cell)) await ForwardUitl.waitClick(cell.node, cell.node, "checkpointbuild_select");
  }

  /** The government screen of the campaign map, once the government is open. */
  static async dealWithGovernment(): Promise<void> {
    const role = GameRoleDataManager.roleVo;
    if (!role.haveUnlockPveGovernmentBtn()) {
      const passId = num(GameStaticDataTables.functionUnlockJsonInfo?.governmentOpenPassId);
      const name = String(GameStaticDataManager.getCheckpointJsonInfo(passId)?.name ?? passId);
      UITipUtil.floatErrorTip(i18n`ForwardUitl|通关${name}后开启`);
      return;
    }
    const c = city();
    if (!c) return;
    let map = liveNode(c.ctx.pveWorldUINode) ? openMap(c) : null;
    if (!map) {
      MissionGoTo.backToCity();
      map = await MissionGoTo.openMapFromCity(c);
    }
    if (!map) return;
    await ForwardUitl.waitClick(liveNode(map.governmentBtnNode), map.node, "showGonvermentLayer");
  }

  /** The tax screen of the campaign map: the map, then the hand on its collection button. */
  static async dealWithWorldTax(): Promise<Component | null> {
    const map = await MissionGoTo.campaignMap();
    if (!map) return null;
    const screen = (await ForwardUitl.waitClick(liveNode(map.fastGetRewardBtn), map.node, "clickFastGetRewardBtn")) as Component | null;
    return screen && isValid(screen) ? screen : null;
  }

  /** The checkpoint to lead to among the map's cities (in child order). */
  static chooseCheckpoint<T extends CheckpointCity>(cities: readonly T[], id: number): T | null {
    const open = cities.filter((c) => c.checkpointVo && c.isUnlocked() && !c.isPassed());
    const exact = open.find((c) => c.checkpointId() === id);
    if (exact) return exact;
    let below: T | null = null;
    for (const c of open) if (c.checkpointId() < id && (!below || c.checkpointId() > below.checkpointId())) below = c;
    return below ?? open[0] ?? null;
  }

  /** The next checkpoint to attack: by id, from 6 up unless told otherwise, within the castle's level. */
  static findCanAtkCheckpoint<T extends CheckpointCity & { needCastleLevel(): number }>(cities: readonly T[], skip = true): T | null {
    const castle = GameRoleDataManager.castleLevel();
    const sorted = [...cities].sort((a, b) => a.checkpointId() - b.checkpointId());
    return sorted.find((c) => (!skip || c.checkpointId() >= 6) && c.checkpointVo && c.isUnlocked() && !c.isPassed() && c.needCastleLevel() <= castle) ?? null;
  }

  /** Every other type leads by its row's module. */
  static async dealWithJumpToUIMission(mission: MissionVo, row: Row): Promise<void> {
    const module = typeof row.module === "string" ? row.module : "";
    if (!module) {
      Log.error(`mission go-to: mission ${mission.jsonId} of type ${row.type} has no way to lead`);
      return;
    }
    await ForwardUitl.openUIByModuleType(module, null, null);
  }

  /** A city-interface shortcut; completes with the opened screen. */
  static async dealWithCityBtnForward(kind: string, fightType: string): Promise<unknown> {
    const c = city();
    if (!c) return null;
    // no tap lands on a button still sliding in
    LoadingUtil.startBlocking();
    try {
      await c.ui.showAllUI();
    } finally {
      LoadingUtil.stopBlocking();
    }
    const [pick, event] = CITY_BTNS[kind] ?? [null, null];
    if (!c.ui.bottomBtnListIsUnfold) c.ui.clickArrow();
    const btn = pick ? pick(c.ui) : null;
    if (!btn || !btn.activeInHierarchy || !event) {
      UITipUtil.floatErrorTip(i18n`UnionEctypeGetTimesLayerUI|该功能暂未开放`);
      return null;
    }
    const screen = await ForwardUitl.waitClick(btn, c.ui.node, event);
    if (kind === "hero" && (fightType === "trial" || fightType === "checkpoint") && GameRoleDataManager.castleLevel() < 10) {
      const hero = screen as GuideHeroScreen | null;
      hero?.selectMinLvOnFormation();
      const panel = hero?.heroInfoPanelUI;
      const up = liveNode(panel?.lvUpBtnNode);
      if (panel && up) await ForwardUitl.waitClick(up, panel.node, "heroLevelUp1");
    }
    return screen;
  }

  /** After a lost battle: the hand on one forward button of the settlement screen. */
  static async fightEndForward(settlement: GuideSettlementScreen | null, kind: string, cannotCancel = false): Promise<void> {
    await blockFor(0.5);
    if (!settlement || !isValid(settlement)) return;
    const pick = FORWARD_BTNS[kind];
    const btn = pick ? liveNode(pick(settlement)) : null;
    const event = "clickForwardBtn" + kind;
    if (cannotCancel) await ForwardUitl.waitClickCannotCancel(btn, settlement.node, event);
    else await ForwardUitl.waitClick(btn, settlement.node, event);
  }

  static async backToCityFromFight(): Promise<void> {
    const map = city()?.ui.pveLayerComp;
    const preview = liveNode(map?.curEnmeySoldierLayer);
    preview?.destroy();
    const back = liveNode(map?.turnBackBtnNode);
    if (map && isValid(map) && back) await ForwardUitl.waitClick(back, map.node, "turnBack");
    else MissionGoTo.backToCity();
  }

  static async jumpWithGuideByModule(module: string): Promise<void> {
    const c = city();
    if (!c) return;
    const [btn, event] = module === ModuleType.friend ? [c.ui.friendBtnNode, "clickFriendBtn"] : module === ModuleType.chat ? [c.ui.chatBtnNode, "clickChatBtn"] : [null, null];
    if (!event) return;
    MissionGoTo.backToCity();
    await ForwardUitl.waitClick(liveNode(btn), c.ui.node, event);
  }

  /** The first locked area's unlock button. */
  static async dealWithUnlockArea(): Promise<void> {
    const c = city();
    if (!c) return;
    const cloudId = num(GameRoleDataManager.roleCloudInfo?.getFirstUnlockJsonId());
    void blockFor(0);
    const btn = c.ctx.getUnlockBtn(cloudId);
    const node = liveNode(btn);
    if (!node) return;
    void ForwardUitl.cameraMoveToNodeInCity(node, 0.5);
    await ForwardUitl.waitClick(node, node, "openAreaUnlockTip");
  }

  /** A research mission names its technology in `param1` (else `param2`); the college mission none. */
  static dealWithTechnologyMission(row: Row, select: boolean): Promise<void> {
    return MissionGoTo.dealWithTechnologyMission1(num(row.param1) || num(row.param2), select);
  }

  static async dealWithTechnologyMission1(technologyId: number, select: boolean): Promise<void> {
    MissionGoTo.backToCity();
    const zoom = city()?.scene.mainCamera?.zoomRatio ?? 1;
    const college = MissionGoTo.firstBuilding(BuildingType.college);
    if (!college) {
      void MissionGoTo.gotoBuild(COLLEGE_JSON_ID, true);
      return;
    }
    await ForwardUitl.cameraMoveToNodeInCity(college.node, 0.6, SELECT_HAND);
    const c = city();
    if (!c) return;
    // a menu already up while the building is being moved is the one to use
    const open = menu();
    const moving = liveNode(c.ui.moveBuildingLayerUI?.node)?.active === true;
    if (!(open && isValid(open) && moving)) {
      const sprite = college.sprite?.node ?? college.node;
      await ForwardUitl.waitClick(sprite, c.ui.node, "clickBuilding", { x: 0, y: ((college.sprite?.node.height ?? 0) / 2) * zoom });
    }
    const speed = menuBtn(K.speed_up, true);
    if (speed) {
      await ForwardUitl.waitClick(speed, college.node, "openSpeedUpLayerUI");
      return;
    }
    const screen = (await ForwardUitl.waitClick(menuBtn(K.research), college.node, "showCollegeLayerUI", { x: 0, y: 0 })) as CollegeLayerUI | null;
    if (!select || !screen || !isValid(screen)) return;
    const row = GameStaticDataManager.getTechnologyJsonInfo(technologyId) as Record<string, unknown> | undefined;
    screen.selectBookmark(null, num(row?.type) === 1 ? "produce" : "military");
    await screen.forwardNode({ type: num(row?.type), jsonId: technologyId });
    const place = liveNode(screen.getTechnologyNodeById(technologyId));
    if (place) await ForwardUitl.waitClick(place, place, "clickTechnology", { x: 0, y: 0 });
  }
}

/** A city of the campaign map as the checkpoint choice reads it. */
export interface CheckpointCity {
  node: Node;
  checkpointVo: unknown;
  checkpointId(): number;
  isUnlocked(): boolean;
  isPassed(): boolean;
}

/** The campaign map's city nodes as the checkpoint choice reads them, in child order. */
export function checkpointCities(map: GuideCampaignMap): (CheckpointCity & { needCastleLevel(): number })[] {
  return map.cityEntityList
    .filter((e) => isValid(e))
    .sort((a, b) => a.node.getSiblingIndex() - b.node.getSiblingIndex())
    .map((e) => {
      const row = e.checkPointInfo;
      return {
        node: e.node,
        checkpointVo: e.checkPointVo,
        checkpointId: () => num(row?.id),
        isUnlocked: () => e.isUnlocked(),
        isPassed: () => e.isPass(),
        needCastleLevel: () => num(row?.needCastleLevel),
      };
    });
}

/** Still being built: a new building (level 0) whose build countdown runs in a queue. */
function isUnderConstruction(b: BuildingEntity): boolean {
  const id = b.buildVo?.id;
  if (id === undefined || (b.buildVo?.buildingLevel ?? 0) > 0) return false;
  return GameRoleDataManager.roleBuildQueueInfo.findBuildQueue(id) != null;
}

/** The interface's shortcut buttons and the events their screens raise. */
const CITY_BTNS: Record<string, [(ui: GuideCityInterface) => Node | null, string]> = {
  // the hero row holds several buttons: the hand goes on the hero button itself
  hero: [heroButton, "clickHeroInfoBtn"],
  civilization: [(ui) => liveNode(ui.civilizationBtnNode), "showCivilizationLayer"],
  soldier: [(ui) => liveNode(ui.soldierBtnNode), "clickSoldiersBtn"],
};

const FORWARD_BTNS: Record<string, (s: GuideSettlementScreen) => Node | null> = {
  hero: (s) => s.forwardHeroNode,
  soldier: (s) => s.forwardSoldierNode,
  civilization: (s) => s.forwardCivilizationNode,
  "4": (s) => s.forwardStatueNode,
};

/** A go-to served by the registry rather than the table. */
export interface MissionForwardHandler {
  handle(mission: MissionVo): Promise<void>;
}

class MissionForwardHandlerType20 implements MissionForwardHandler {
  async handle(): Promise<void> {
    MissionGoTo.backToCity();
    const info = await MissionForwardUtil.openRoleInfoLayer();
    const btn = liveNode(info?.editHeadBtn);
    if (info && btn) await ForwardUitl.waitClick(btn, info.node, "editRoleHead");
  }
}

class MissionForwardHandlerType21 implements MissionForwardHandler {
  async handle(): Promise<void> {
    MissionGoTo.backToCity();
    const info = await MissionForwardUtil.openRoleInfoLayer();
    const btn = liveNode(info?.editNameBtn);
    if (info && btn) await ForwardUitl.waitClick(btn, info.node, "editName");
  }
}

class MissionForwardHandlerType38 implements MissionForwardHandler {
  async handle(): Promise<void> {
    MissionGoTo.backToCity();
    const btn = liveNode(city()?.ctx.getAnyUnlockBtn());
    if (!btn) return;
    await ForwardUitl.cameraMoveToNodeInCity(btn, 0.6);
    await ForwardUitl.waitClick(btn, btn, "clickUnlock");
  }
}

/** The go-to registry: handlers by mission type and by row module, filled on first use. */
export class MissionForwardUtil {
  static readonly typeHandlerMap = new Map<number, MissionForwardHandler>();
  static readonly moduleHandlerMap = new Map<string, MissionForwardHandler>();

  static init(): void {
    if (MissionForwardUtil.typeHandlerMap.size > 0) return;
    MissionForwardUtil.registerTypeHandler(20, new MissionForwardHandlerType20());
    MissionForwardUtil.registerTypeHandler(21, new MissionForwardHandlerType21());
    MissionForwardUtil.registerTypeHandler(38, new MissionForwardHandlerType38());
  }

  static registerTypeHandler(type: number, handler: MissionForwardHandler): void {
    MissionForwardUtil.typeHandlerMap.set(type, handler);
  }

  static registerModuleHandler(module: string, handler: MissionForwardHandler): void {
    MissionForwardUtil.moduleHandlerMap.set(module, handler);
  }

  /** The registry's go-to; an unknown mission is logged and nothing escapes. */
  static missionForward(mission: MissionVo): boolean {
    try {
      MissionForwardUtil.init();
      const row = mission.getJsonInfo() as Row | undefined;
      const handler = MissionForwardUtil.typeHandlerMap.get(num(row?.type)) ?? (typeof row?.module === "string" ? MissionForwardUtil.moduleHandlerMap.get(row.module) : undefined);
      if (!handler) {
        Log.error("can not find handler with mission:", mission.jsonId);
        return false;
      }
      handler.handle(mission).catch((err: unknown) => Log.error("mission forward error", err));
      return true;
    } catch (err) {
      Log.error("mission forward error", err);
      return false;
    }
  }

  /** Leads to the role widget's head frame; completes with the player-information screen. */
  static async openRoleInfoLayer(): Promise<GuideRoleInfoScreen | null> {
    const widget = city()?.ui.roleInfoUI;
    const frame = liveNode(widget?.headFrameIcon);
    if (!widget || !isValid(widget) || !frame) return null;
    const screen = (await ForwardUitl.waitClick(frame, widget.node, "openUserInfo")) as GuideRoleInfoScreen | null;
    return screen && isValid(screen) ? screen : null;
  }
}

