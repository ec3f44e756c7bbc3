import { instantiate, isValid, Log, Vec2, type Component, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuildUI } from "../build/BuildUI.ts";
import { SoundManager } from "#game/data/SoundManager";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext } from "../CityContext.ts";
import { BuildingType } from "../BuildingType.ts";
import { CDRewardLayerUI } from "./CDRewardLayerUI.ts";
import { CitySelectionFlows } from "./CitySelectionFlows.ts";
import { ControlBuildingLayerUI } from "./ControlBuildingLayerUI.ts";
import type { MoveBuildingLayerUI } from "./MoveBuildingLayerUI.ts";
import type { TouchListenerLayerUI } from "./TouchListenerLayerUI.ts";

const SELECT_SOUND = "city_select_building";

const BUILD_MENU_PREFAB = "prefabs/city/build/buildUI";
const BUILD_MENU_UNBLOCK_SECONDS = 0.1;
/** Right, up, left, down: the order the next road piece looks around. */
const NEXT_ROAD_DIRECTIONS = [[1, 0], [0, 1], [-1, 0], [0, -1]] as const;

/** What opening the build menu drives of the main interface. */
export interface BuildMenuHost extends SelectionHost {
  buildUI: Component | null;
  scheduleOnce(cb: () => void, delay?: number): void;
  /** Hides the buttons and makes the interface transparent while the menu is open. */
  hideForBuildMenu(): void;
  showAllUI(callback?: (() => void) | null, afterMenu?: boolean): Promise<void> | void;
}

/** The parts of the main interface a selection drives. */
export interface SelectionHost {
  node: Node;
  cityContext: CityContext | null;
  isSelectedBuilding: boolean;
  controlBuildingLayerNode: Node | null;
  moveBuildingLayerUI: unknown;
  touchListenerLayerUI: unknown;
  showAllUI(): Promise<void> | void;
  /** Lays the next road piece after a confirmed one; true when one was placed. */
  addAndSelectNextRoad?(road: BuildingEntity): boolean;
}

function editingLayout(): boolean {
  return TerritoryContext.current?.isEditing() ?? false;
}

/**
 * A building's selection on the city map, from the tap that starts it to the
 * end the action menu reports ("selectBuildingEnd0" on the menu's node) or a
 * tap elsewhere.
 */
export class CitySelection {
  static menu(host: SelectionHost): ControlBuildingLayerUI | null {
    return host.controlBuildingLayerNode?.getComponent(ControlBuildingLayerUI) ?? null;
  }

  /** The menu's confirm button and move-mode buttons follow the end of a drag. */
  static setControlBuildingLayerYesEnable(host: SelectionHost, enabled: boolean): void {
    CitySelection.menu(host)?.setYesBtnEnable(enabled);
  }

  static setControlBuildingLayerBtnsActive(host: SelectionHost, active: boolean): void {
    CitySelection.menu(host)?.setBtnsActive(active);
  }

  static isClickBtn(host: SelectionHost, screen: Vec2): boolean {
    return CitySelection.menu(host)?.isClickBtn(screen) ?? false;
  }

  static moveLayer(host: SelectionHost): MoveBuildingLayerUI | null {
    return (host.moveBuildingLayerUI as MoveBuildingLayerUI | null) ?? null;
  }

  /** What a tap on a building does: locked ones tell their conditions, a finished countdown is collected, else it is selected. */
  static handleSelectBuilding(host: SelectionHost, b: BuildingEntity): void {
    const vo = b.buildVo;
    if (!CityConfig.is_edit_mode && !editingLayout() && vo?.isNeedUnlock()) {
      if (!b.isUnlockByCloud()) return;
      if (!vo.isNeedPlayCompleteAnimation) {
        void b.needUnlockBuildingClickTip();
        return;
      }
    }
    const menu = host.controlBuildingLayerNode;
    if (host.isSelectedBuilding && menu?.active) menu.active = false;
    if (editingLayout()) {
      CitySelection.selectBuilding(host, b, false);
      return;
    }
    const reward = b.cdRewardLayer?.getComponent(CDRewardLayerUI);
    if (reward && isValid(reward.node)) {
      reward.clickReward();
      return;
    }
    if (b.canGetChild()) {
      void SoundManager.playEffectByName("click");
      void b.openNewChildLayer();
      return;
    }
    if (b.isNeedShowGuideTip()) CitySelectionFlows.dealWithGuideTip(b);
    CitySelection.selectBuilding(host, b, false);
  }

  /** Starts a selection: the clouds over it turn see-through, the move layer takes it, the building shows its selected look. */
  static selectBuilding(host: SelectionHost, b: BuildingEntity, isNew: boolean): void {
    const layer = host.cityContext?.cityLayer;
    void SoundManager.playEffectByName(SELECT_SOUND);
    layer?.tryHideCloud(b);
    host.isSelectedBuilding = true;
    b.beforeMoveCityBlock = b.cityBlock;
    const menu = host.controlBuildingLayerNode;
    if (menu) menu.active = true;
    const move = CitySelection.moveLayer(host);
    if (move) {
      move.initSelectedBuilding(b, isNew);
      move.node.active = true;
      move.initListener();
      move.controlBuildingLayerNode = menu;
    }
    const control = CitySelection.menu(host);
    if (isNew) control?.setYesBtnEnable(Boolean(layer?.canMoveBuildingToNewPos(b)) || b.buildingType === BuildingType.quarry);
    b.node.emit("buildingSelect", isNew);
    if (host.cityContext) control?.init(host.cityContext, move, isNew, b);
    if (menu) {
      menu.targetOff(host);
      menu.once(
        "selectBuildingEnd0",
        (building: BuildingEntity, confirmed: boolean, placed: boolean) => CitySelection.endSelection(host, building ?? b, confirmed === true, isNew, placed === true),
        host,
      );
    }
    host.node.emit("clickBuilding", menu);
  }

  private static endSelection(host: SelectionHost, b: BuildingEntity, confirmed: boolean, isNew: boolean, placed: boolean): void {
    const layer = host.cityContext?.cityLayer;
    layer?.hideBlockLayer();
    layer?.displayCloud();
    if (isValid(b.node)) b.node.emit("selectBuildingEnd", confirmed);
    host.isSelectedBuilding = false;
    CitySelection.hideControls(host);
    // a quarry's placement is over: the sites stop marking themselves
    if (b.buildingType === BuildingType.quarry) for (const site of host.cityContext?.getBuildingsByType(BuildingType.emptyQuarry) ?? []) site.emptyQuarryRemoveCanSetBlock();
    const nextRoad = confirmed && isValid(b.node) && b.isRoad() && (host.addAndSelectNextRoad?.(b) ?? false);
    if (!nextRoad) {
      // while a layout is edited the editor's panels come back instead of the city's buttons
      if (editingLayout()) TerritoryContext.current?.tryShowEditLayerAllUI();
      else void host.showAllUI();
    }
    // a confirm that found no free builder placed nothing: the building waits on the map
    if (isNew && confirmed && placed && !editingLayout()) host.node.emit("newBuilding", b);
  }

  /** A tap elsewhere ends the selection; a moved building stays only where it may stand. */
  static cancelLastSelectBuilding(host: SelectionHost): void {
    const layer = host.cityContext?.cityLayer;
    const menu = host.controlBuildingLayerNode;
    if (menu) menu.active = false;
    layer?.hideBlockLayer();
    layer?.displayCloud();
    const move = CitySelection.moveLayer(host);
    const b = move?.selectedBuilding ?? null;
    if (!move || !move.node.active || !b || move.isMoveNewBuilding) return;
    move.node.active = false;
    if (!isValid(b.node)) return;
    if (layer?.canMoveBuildingToNewPos(b)) {
      b.refreshZIndex();
      layer.refreshBlockEntityByBuilding(b);
      move.initSelectedBuilding(null);
    } else {
      b.cityBlock = b.beforeMoveCityBlock;
      b.beforeMoveCityBlock = null;
      b.refreshZIndex();
    }
    if (b.isRoad()) layer?.refreshRoads();
    b.clearWaitingHeros();
    b.node.emit("selectBuildingCancel");
  }

  /** A tap may end the selection unless a new building is being placed. */
  static canCancelLastSelectedBuilding(host: SelectionHost): boolean {
    return !CitySelection.isBuildNewBuilding(host);
  }

  static isBuildNewBuilding(host: SelectionHost): boolean {
    const move = CitySelection.moveLayer(host);
    return host.isSelectedBuilding && (move?.isMoveNewBuilding ?? false) && move?.selectedBuilding !== null;
  }

  /**
   * After a road piece is confirmed, the next one: where the line goes on
   * (a road on one side, free ground on the other), else on the first free
   * side. It is placed and selected as new; false when no side is free.
   */
  static addAndSelectNextRoad(host: SelectionHost, road: BuildingEntity): boolean {
    const ctx = host.cityContext;
    const layer = ctx?.cityLayer;
    const vo = road.buildVo;
    const row = road.buildingJsonInfo;
    if (!ctx || !layer || !vo || !row) return false;
    const free = (x: number, y: number) => CityConfig.isInMap(x, y) && !ctx.getBlockEntity(x, y)?.buildingEntity;
    const { blockX: x, blockY: y } = vo;
    let target: [number, number] | null = null;
    for (const [dx, dy] of NEXT_ROAD_DIRECTIONS) {
      if (ctx.getBlockEntity(x + dx, y + dy)?.isRoad() && free(x - dx, y - dy)) {
        target = [x - dx, y - dy];
        break;
      }
    }
    if (!target) {
      const side = NEXT_ROAD_DIRECTIONS.find(([dx, dy]) => free(x + dx, y + dy));
      if (side) target = [x + side[0], y + side[1]];
    }
    if (!target) return false;
    const next = layer.addNewBuilding(row, new Vec2(target[0], target[1]));
    if (!next) return false;
    CitySelection.selectBuilding(host, next, true);
    layer.refreshRoads();
    return true;
  }

  /**
   * Opens the build menu over the city: the interface hides, any selection
   * ends, the menu is pushed and started. Closed without a hand-over, the
   * interface shows again; after one, placement or a road editor takes the
   * screen and shows it when done.
   */
  static async clickBuildBtn(host: BuildMenuHost): Promise<BuildUI | null> {
    LoadingUtil.startBlocking();
    host.node.emit("clickBuildBtn");
    SceneAndLayerManager.curModuleType = ModuleType.build;
    let prefab: Prefab | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab(BUILD_MENU_PREFAB, host.node);
    } catch (err) {
      Log.error(`build menu: "${BUILD_MENU_PREFAB}" did not load:`, err);
    }
    const menu = prefab ? instantiate(prefab).getComponent(BuildUI) : null;
    if (!menu || !isValid(host.node)) {
      LoadingUtil.stopBlocking();
      SceneAndLayerManager.curModuleType = SceneAndLayerManager.getLastModule() ?? null;
      UITipUtil.floatErrorTip(i18n`CityUI|界面加载失败，请稍后重试`);
      return null;
    }
    host.hideForBuildMenu();
    void SoundManager.playEffectByName("base_open_ui");
    CitySelection.tryCancelControlBuilding(host);
    SceneAndLayerManager.pushLayer(menu.node, ModuleType.build, true, -1);
    host.buildUI = menu;
    menu.node.once("close", (handedOver: boolean) => {
      if (host.buildUI === menu) host.buildUI = null;
      if (handedOver !== true) void host.showAllUI(null, true);
    });
    host.node.emit("clickBuildBtn2", menu);
    menu.init();
    host.scheduleOnce(() => LoadingUtil.stopBlocking(), BUILD_MENU_UNBLOCK_SECONDS);
    return menu;
  }

  /** Around a guided tap: the map takes no touch, the interface's and the menu's buttons still do. */
  static disbaleTouchLayerListener(host: SelectionHost): void {
    (host.touchListenerLayerUI as TouchListenerLayerUI | null)?.disableTouch();
    CitySelection.moveLayer(host)?.disableTouch();
  }

  static enableTouchLayerListener(host: SelectionHost): void {
    (host.touchListenerLayerUI as TouchListenerLayerUI | null)?.initListener();
    CitySelection.moveLayer(host)?.initListener();
  }

  /** Closes menu and move layer from outside; a new building being placed is discarded. */
  static tryCancelControlBuilding(host: SelectionHost): void {
    if (host.controlBuildingLayerNode?.active) {
      const move = CitySelection.moveLayer(host);
      if (move?.isMoveNewBuilding && move.selectedBuilding) CitySelection.menu(host)?.clickNo();
      else (host.touchListenerLayerUI as TouchListenerLayerUI | null)?.node.emit("cancelLastSelected");
    }
    CitySelection.hideControls(host);
  }

  private static hideControls(host: SelectionHost): void {
    if (host.controlBuildingLayerNode) host.controlBuildingLayerNode.active = false;
    const move = CitySelection.moveLayer(host);
    if (move) {
      move.node.active = false;
      move.initSelectedBuilding(null);
    }
  }
}
