/*
 * Carries a selected building from the city map into other screens, through static methods that
 * keep no state of their own: they work on the host's menu, move layer and touch layer and on the
 * building itself. Server requests and guides start without being awaited, while camera moves are
 * awaited under a touch block that a finally releases. Methods that look for a site or open a
 * screen answer null when there is none. Production is the longest path: load, end the old
 * selection, mark the new one, move the camera, open, and undo the view on "close".
 */
import { isValid, Log, tween, Vec2, type Camera } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingProductionProcessUI, production_process_prefab } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { CitySelection, type SelectionHost } from "./CitySelection.ts";
import type { TouchListenerLayerUI } from "./TouchListenerLayerUI.ts";

const RESET_GUIDE = "buildingService.resetNeedTriggerGuide";
const QUARRY_CAMERA_S = 0.6;
const PRODUCTION_CAMERA_S = 0.4;
const PRODUCTION_SWITCH_S = 0.1;
/**
 * An absolute zoom ratio, not a factor: a camera at 0.8 goes to 1.1 and later back to 0.8.
 */
const PRODUCTION_ZOOM = 1.1;
const PRODUCTION_ZOOM_BACK_S = 0.2;
const PRODUCTION_OFFSET = 110;
const ANIMAL_PRODUCTION_OFFSET = 30;
/**
 * Longer than the 0.2 s zoom back, so the tips return once the camera has settled.
 */
const TIPS_BACK_S = 0.5;

/** The interface's parts these flows use beyond a selection's. */
export interface FlowHost extends SelectionHost {
  /**
   * Widens the argument-less method of SelectionHost, so these flows can pass afterMenu.
   */
  showAllUI(callback?: (() => void) | null, afterMenu?: boolean): Promise<void> | void;
  scheduleOnce(callback: () => void, seconds: number): void;
}

function touchLayer(host: SelectionHost): TouchListenerLayerUI | null {
  return (host.touchListenerLayerUI as TouchListenerLayerUI | null) ?? null;
}

function cityCamera(host: SelectionHost): Camera | null {
  return (host.cityContext?.cityScene?.mainCamera as Camera | null | undefined) ?? null;
}

/**
 * The selection's flows that lead to other screens: settling a pending
 * selection first, finding a quarry site for a new quarry, and opening a
 * synthesis building's production with the camera on it.
 */
export class CitySelectionFlows {
  /**
   * Asks the server to forget the building's guide marker, without waiting;
   * its rewards are added when the reply is no refusal.
   */
  static resetNeedTriggerGuide(buildingId: number): void {
    // Without a connection only the request is dropped; dealWithGuideTip still clears the marker
    // locally.
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`${RESET_GUIDE}: not connected`);
      return;
    }
    const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: buildingId });
    socket.sendDataSync(new SendData(request, RESET_GUIDE)).then(
      (reply) => {
        if (isErrorReply(reply)) {
          Log.warn(`${RESET_GUIDE} of building ${buildingId} refused (${String(reply?.errorCode ?? "no answer")})`);
          return;
        }
        const items = reply?.itemVos;
        if (Array.isArray(items) && items.length > 0) GameRoleDataManager.addRewardItems(items as RewardEntry[]);
      },
      (err: unknown) => Log.warn(`${RESET_GUIDE} of building ${buildingId} failed:`, err),
    );
  }

  /** A tap on a building with the new-building marker: the guide runs, the marker goes (on every quarry site for a site). */
  static dealWithGuideTip(b: BuildingEntity): void {
    // Started before the loop below clears isNeedTriggerGuide, and not awaited, so the marker goes
    // while the guide may still be running.
    void ForwardUitl.newBuildingGuide(b);
    if (b.buildVo) CitySelectionFlows.resetNeedTriggerGuide(b.buildVo.id);
    // Without a city context the list falls back to the tapped site, so at least its own marker
    // goes.
    const sites = b.buildingType === BuildingType.emptyQuarry ? (b.cityContext?.getBuildingsByType(BuildingType.emptyQuarry) ?? [b]) : [b];
    for (const site of sites) {
      // The flag is cleared even for a site whose node is gone; only the redraw needs a live node,
      // and it comes second so that it finds the flag already off.
      if (site.buildVo) site.buildVo.isNeedTriggerGuide = false;
      if (isValid(site.node)) site.refreshGuideTip();
    }
  }

  /**
   * Settles a pending selection before another screen takes over: a new
   * building is placed where it may stand, else discarded; a moved one goes
   * back when its spot is invalid.
   */
  static async finalizeActiveBuildingSelection(host: SelectionHost): Promise<void> {
    const menuNode = host.controlBuildingLayerNode;
    const move = CitySelection.moveLayer(host);
    const b = move?.selectedBuilding ?? null;
    // Nothing is pending when the menu is hidden or the move layer holds no building.
    if (!menuNode?.active || !move || !b) return;
    const valid = host.cityContext?.cityLayer?.canMoveBuildingToNewPos(b) ?? false;
    const menu = CitySelection.menu(host);
    if (move.isMoveNewBuilding) {
      // The menu ends a new building's placement itself, told by the second argument whether the
      // spot is valid; the return keeps the cancel event below for moved buildings.
      await menu?.selectBuildingEnd(false, valid);
      return;
    }
    // The old block is put back before the event goes out, so its listeners already find the
    // building there. On a valid spot the new block stays.
    if (!valid && b.beforeMoveCityBlock) b.cityBlock = b.beforeMoveCityBlock;
    touchLayer(host)?.node.emit("cancelLastSelected");
  }

  /** The quarry site a new quarry goes on; none (with the reason shown) when every site is taken or under clouds. */
  static async dealWithEmptyQuarry(host: FlowHost): Promise<BuildingEntity | null> {
    // The first free site in the order getSortedQuarrys gives, so that order decides which one is
    // offered.
    const site = host.cityContext?.getSortedQuarrys().find((q) => q.buildingType === BuildingType.emptyQuarry) ?? null;
    if (!site) {
      UITipUtil.floatErrorTip(i18n`CityUI|已经没有多余的矿洞了，请解锁新的区域`);
      return null;
    }
    // A missing city layer counts as "not under clouds", and the site is then offered.
    if (!(host.cityContext?.cityLayer?.buildingIsUnderCloud(site) ?? false)) {
      LoadingUtil.startBlocking();
      try {
        await ForwardUitl.cameraMoveToNodeInCity(site.node, QUARRY_CAMERA_S);
      } finally {
        LoadingUtil.stopBlocking();
      }
      return site;
    }
    // The method returns null without waiting for the dialog; whichever callback runs later brings
    // the interface back, and yes also starts the unlocking.
    DialogUI.showDialog({
      message: i18n`CityUI|请先解锁位于城堡西边包含矿洞的区域`,
      hideNo: true,
      noOnClose: true,
      onYes: () => {
        void host.showAllUI(null, true);
        void ForwardUitl.dealWithUnlockArea();
      },
      onNo: () => void host.showAllUI(null, true),
    });
    return null;
  }

  /**
   * Shifts the camera target vertically only: 30 for a synthetic animal building, 110 for others,
   * including one without a buildVo.
   */
  private static productionOffset(b: BuildingEntity): Vec2 {
    return new Vec2(0, b.buildVo?.isSyntheticAnimalBuilding() ? ANIMAL_PRODUCTION_OFFSET : PRODUCTION_OFFSET);
  }

  /**
   * A synthesis building's production screen, with the camera closing in on
   * the building; never while finished goods wait there.
   */
  static async selectProductionBuilding(host: FlowHost, b: BuildingEntity): Promise<BuildingProductionProcessUI | null> {
    const info = GameRoleDataManager.roleSyntheticBuildingInfo;
    if (!info) return null;
    // Asked before the module type or the camera changes, so a refusal leaves the city as it was.
    if (BuildingProductionProcessUI.refusesForFinishedGoods(b)) return null;
    LoadingUtil.startLoading();
    SceneAndLayerManager.curModuleType = ModuleType.buildingProduce2;
    try {
      // The result is not kept: loading here lets a failure end the flow before the selection and
      // camera are touched.
      await LoadResUtil.loadPrefab(production_process_prefab);
    } catch (err) {
      Log.error(`${production_process_prefab} did not load:`, err);
      UITipUtil.floatErrorTip(i18n`CityUI|界面加载失败，请稍后重试`);
      SceneAndLayerManager.curModuleType = ModuleType.city;
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
    // The building may have been removed while the prefab was loading.
    if (!isValid(b.node)) return null;
    LoadingUtil.startBlocking();
    try {
      // The earlier selection is ended before isSelectedBuilding is raised below, because
      // CitySelection.endSelection lowers that flag. The menu is ended directly only if the event
      // left it active.
      touchLayer(host)?.node.emit("cancelLastSelected");
      const menu = CitySelection.menu(host);
      if (menu?.node.active) void menu.selectBuildingEnd(true, false);
      void SoundManager.playEffectByName("city_select_building");
      const layer = host.cityContext?.cityLayer;
      layer?.tryHideCloud(b);
      host.isSelectedBuilding = true;
      b.beforeMoveCityBlock = b.cityBlock;
      const camera = cityCamera(host);
      // Read before the tween starts, as this is the value the close handler returns to.
      const zoomBefore = camera?.zoomRatio ?? 1;
      if (camera) tween(camera).to(PRODUCTION_CAMERA_S, { zoomRatio: PRODUCTION_ZOOM }).start();
      layer?.hideAllBuildingTipAndWorkProgressAndAward();
      // Lasts 0.4 s like the zoom tween, so both finish together before the screen opens.
      await ForwardUitl.cameraMoveToNodeInCity(b.node, PRODUCTION_CAMERA_S, CitySelectionFlows.productionOffset(b));
      const ui = await BuildingProductionProcessUI.open(b);
      if (!ui) {
        // No screen means no "close" event, so the zoom is put back here.
        if (camera) camera.zoomRatio = zoomBefore;
        layer?.displayCloud();
        return null;
      }
      host.node.emit("selectProductionBuilding", ui);
      // Stays subscribed, since the player may switch repeatedly; the offset is worked out anew
      // because the next building may be of the other kind. The zoom stays as it is.
      ui.node.on("switchBuilding", (next: BuildingEntity) => {
        if (isValid(next?.node)) void ForwardUitl.cameraMoveToNodeInCity(next.node, PRODUCTION_SWITCH_S, CitySelectionFlows.productionOffset(next));
      });
      ui.node.once("close", () => CitySelectionFlows.productionClosed(host, zoomBefore));
      return ui;
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  private static productionClosed(host: FlowHost, zoomBefore: number): void {
    const camera = cityCamera(host);
    if (camera && isValid(camera.node)) tween(camera).to(PRODUCTION_ZOOM_BACK_S, { zoomRatio: zoomBefore }).start();
    const ctx = host.cityContext;
    ctx?.cityLayer?.displayCloud();
    // The tips were hidden when production opened. Buildings removed during the delay are skipped.
    host.scheduleOnce(() => {
      for (const other of ctx?.buildingEntityList ?? []) if (isValid(other.node)) other.initTip();
    }, TIPS_BACK_S);
  }
}
