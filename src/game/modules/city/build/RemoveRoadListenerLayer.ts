/*
 * Lets the player mark roads by touch and remove them together. Opening zooms the camera and
 * starts listening; each touch point is turned into a cell, the roads around it are collected, and
 * they are selected or deselected along with their markers. A finished touch that met a road is
 * recorded as a snapshot, and restoring one replays just the differences through the same
 * selection method. Confirming and cancelling both end in the same closing step, which empties the
 * selection and puts the zoom back. `init` has to run before opening, because it supplies the city
 * and registers the mode listeners.
 */
import { instantiate, isValid, NodePool, tween, Vec2, type Camera, type EventTouch, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext, CityLayerPort } from "../CityContext.ts";
import { BaseRoadEditor } from "./BaseRoadEditor.ts";
import { road_editor_zoom } from "./BuildRoadListenerLayer.ts";
import { PosMap } from "./PosMap.ts";
import { RemoveRoadOperateType } from "./RemoveRoadOperateType.ts";
import { RoadEditorHud, type RoadEditorHost } from "./RoadEditorHud.ts";

export interface RoadSelectionSnapshot {
  selectedBuildings: Set<BuildingEntity>;
}

const OPEN_SECONDS = 0.6;
const CLOSE_SECONDS = 0.3;
/**
 * The order is tied to the diagonals below by index, so reordering one list means reordering the
 * other.
 */
const SIDES = [[0, 1], [1, 0], [0, -1], [-1, 0]] as const;
/** The diagonal tested after each side neighbour that held a road, in the same order. */
const DIAGONALS = [[-1, 1], [1, 1], [1, -1], [-1, -1]] as const;
const MODES = [RemoveRoadOperateType.controlMap, RemoveRoadOperateType.selectType1, RemoveRoadOperateType.selectType2] as const;

/**
 * The road removal layer: roads are selected by touch or swipe (one road,
 * or up to four around each point), shown with markers, and removed in one
 * batch. It never swallows touches; in a select mode the map neither pans
 * nor zooms.
 */
export class RemoveRoadListenerLayer extends BaseRoadEditor<RoadSelectionSnapshot> {
  cityUI: RoadEditorHost | null = null;
  cityLayer: CityLayerPort | null = null;
  cityContext: CityContext | null = null;
  roadPosMap = new PosMap();
  /**
   * Changes together with the position map and the markers; go through `clickRoadBuilding` so that
   * the three stay in step.
   */
  roadBuildingSet = new Set<BuildingEntity>();
  blockPrefab: Prefab | null = null;
  tempBlocks: Node[] = [];
  tempBlockNodePool = new NodePool();
  middleTopBtnPanel: Node | null = null;
  curOperateType = RemoveRoadOperateType.selectType1;
  /**
   * Null until a touch meets its first road. That road then decides for the whole touch: true, so
   * deselect, if it was already selected, otherwise false.
   */
  curClickForceCancel: boolean | null = null;
  beforeZoomRatio: number | null = null;
  private touchId: number | null = null;
  private lastPoint: Vec2 | null = null;
  private tabsReady = false;

  init(cityContext?: CityContext | null): void {
    const ctx = cityContext ?? RoadEditorHud.cityContext();
    this.cityContext = ctx;
    this.cityLayer = ctx?.cityLayer ?? null;
    this.cityUI = (ctx?.cityUI as unknown as RoadEditorHost | null) ?? null;
    this.initMiddleTopTags();
    this.initSnapshot({ selectedBuildings: new Set() });
  }

  canSelectRoad(): boolean {
    return this.curOperateType !== RemoveRoadOperateType.controlMap;
  }

  // ---- snapshots

  createActionSnapshot(): RoadSelectionSnapshot {
    // The set is copied because the live one goes on changing with later touches.
    return { selectedBuildings: new Set(this.roadBuildingSet) };
  }

  checkSnapshotIsSame(a: RoadSelectionSnapshot, b: RoadSelectionSnapshot): boolean {
    // With equal sizes, finding each road of one set in the other is enough to prove them equal,
    // whatever the order of selection.
    return a.selectedBuildings.size === b.selectedBuildings.size && [...a.selectedBuildings].every((r) => b.selectedBuildings.has(r));
  }

  checkSnapshotIsEmpty(s: RoadSelectionSnapshot): boolean {
    return s.selectedBuildings.size === 0;
  }

  handleRestoreFromActionSnapshot(s: RoadSelectionSnapshot): void {
    // Surplus roads are deselected first, then the absent ones are added; roads in both sets keep
    // their markers untouched.
    for (const road of [...this.roadBuildingSet]) if (!s.selectedBuildings.has(road)) this.clickRoadBuilding(road, true);
    for (const road of s.selectedBuildings) if (!this.roadBuildingSet.has(road)) this.clickRoadBuilding(road);
  }

  // ---- mode tabs

  private tabs(): BaseTagItem[] {
    return (this.middleTopBtnPanel?.children ?? []).map((n) => n.getComponent(BaseTagItem)).filter((t): t is BaseTagItem => t !== null);
  }

  initMiddleTopTags(): void {
    // A second `init` must not add the listeners again, or one tap would switch the mode twice.
    if (this.tabsReady) return;
    this.tabsReady = true;
    this.tabs().forEach((tab, i) => {
      // Tabs get their modes by child order; a tab beyond the three modes is left without one.
      const mode = MODES[i];
      if (mode === undefined) return;
      tab.init("", mode);
      tab.node.on("clickSelf", (value: RemoveRoadOperateType) => this.selectOperateType(value), this);
    });
    this.node.on("InitOperateTypeEvent", () => this.selectOperateType(RemoveRoadOperateType.selectType1), this);
  }

  private selectOperateType(mode: RemoveRoadOperateType): void {
    this.curOperateType = mode;
    for (const tab of this.tabs()) tab.setSelectState(tab.isSame(mode));
    RoadEditorHud.switchBlockTouchState(this.cityUI, mode !== RemoveRoadOperateType.controlMap);
  }

  // ---- selection

  clickRoadBuilding(road: BuildingEntity, deselect = false): void {
    const block = road.cityBlock;
    if (!block) return;
    const { blockX: x, blockY: y } = block;
    // Asking for the state a road already has does nothing, so the same road can be handled
    // repeatedly during a swipe without flickering or gaining a second marker.
    if (this.roadBuildingSet.has(road)) {
      if (!deselect) return;
      this.roadPosMap.delPos(x, y);
      this.roadBuildingSet.delete(road);
      this.removeMarker(x, y);
    } else if (!deselect) {
      this.roadPosMap.addPos(x, y);
      this.roadBuildingSet.add(road);
      this.addMarker(x, y);
    }
  }

  /** The road a cell counts with: not a fixed default road, and a road stands on it. */
  private roadAt(x: number, y: number): BuildingEntity | null {
    if (CityConfig.isDefaultRoad(x, y)) return null;
    const b = this.cityContext?.getBlockEntity(x, y)?.buildingEntity ?? null;
    return b && b.isRoad() && isValid(b.node) ? b : null;
  }

  handleClickedRoad(screen: Vec2): void {
    const block = this.cityLayer?.findBlockByTouchPos(screen);
    if (!block) return;
    // The enum value 4 serves directly as the number of roads to take.
    const limit = this.curOperateType === RemoveRoadOperateType.selectType2 ? RemoveRoadOperateType.selectType2 : 1;
    const collected: BuildingEntity[] = [];
    const test = (x: number, y: number): boolean => {
      const road = this.roadAt(x, y);
      if (!road) return false;
      collected.push(road);
      // `??=` lets just the first road of the touch set the direction; later roads follow it even
      // if their own state differs.
      this.curClickForceCancel ??= this.roadBuildingSet.has(road);
      return true;
    };
    const { blockX: x, blockY: y } = block;
    // The sides are tried even when the touched cell itself holds no road.
    test(x, y);
    if (limit > 1) {
      const counted: boolean[] = [];
      for (const [dx, dy] of SIDES) {
        if (collected.length >= limit) break;
        counted.push(test(x + dx, y + dy));
      }
      DIAGONALS.forEach(([dx, dy], i) => {
        // A diagonal is tried only if its paired side held a road. With roads at (5,5), (5,6) and
        // (6,5), three are collected; (4,6) is tried next, then (6,6) if there is still room for a
        // fourth.
        if (collected.length < limit && counted[i]) test(x + dx, y + dy);
      });
    }
    const deselect = this.curClickForceCancel === true;
    for (const road of collected) this.clickRoadBuilding(road, deselect);
  }

  // ---- markers

  private addMarker(x: number, y: number): void {
    const layer = this.cityLayer;
    // Markers put back by a deselection are reused before a new one is made. Without a prefab the
    // road is still selected, just not marked.
    const marker = this.tempBlockNodePool.size() > 0 ? this.tempBlockNodePool.get() : this.blockPrefab ? instantiate(this.blockPrefab) : null;
    if (!marker || !layer) return;
    const at = CityConfig.calPosByBlockPos(x, y);
    (layer.buildingFrontLayer ?? layer.node).addChild(marker);
    marker.setPosition(at.x, at.y);
    this.tempBlocks.push(marker);
  }

  private removeMarker(x: number, y: number): void {
    const at = CityConfig.calPosByBlockPos(x, y);
    // Markers carry no cell of their own, so they are found by exact position. This works because
    // adding computes the position with the same call.
    const i = this.tempBlocks.findIndex((m) => m.x === at.x && m.y === at.y);
    if (i < 0) return;
    const [marker] = this.tempBlocks.splice(i, 1);
    this.tempBlockNodePool.put(marker!);
  }

  private clearMarkers(): void {
    for (const marker of this.tempBlocks) if (isValid(marker)) marker.destroy();
    this.tempBlocks = [];
    this.tempBlockNodePool.clear();
  }

  // ---- opening and closing

  startHandle(): void {
    const camera = this.camera();
    // The zoom is remembered before the tween starts to change it, so that closing can return to
    // it.
    this.beforeZoomRatio = camera?.zoomRatio ?? null;
    if (camera) tween(camera).to(OPEN_SECONDS, { zoomRatio: road_editor_zoom }, { easing: "sineOut" }).start();
    this.node.active = true;
    this.initListener();
    this.cityLayer?.showBlockLayer();
    this.cityLayer?.hideBuildingsTip();
    this.refreshUseSnapshotBtns();
    // Each opening starts in the single-road mode, whichever mode was used last.
    this.node.emit("InitOperateTypeEvent");
  }

  endHandle(quiet = false): void {
    this.node.active = false;
    this.disableListener();
    // Everything selected is dropped here, so a caller that still needs the roads must copy them
    // first.
    this.roadPosMap.clear();
    this.roadBuildingSet.clear();
    this.clearMarkers();
    this.cleanSnapshotInfo();
    // A quiet close leaves the interface hidden but still does the rest of the cleanup.
    if (!quiet) {
      void this.cityUI?.showAllUI?.();
      TerritoryContext.current?.tryShowEditLayerAllUI();
    }
    this.cityLayer?.hideBlockLayer();
    this.cityLayer?.refreshAllRoadSprite();
    this.cityLayer?.refreshAllBuildingTip();
    const camera = this.camera();
    if (camera && this.beforeZoomRatio !== null) tween(camera).to(CLOSE_SECONDS, { zoomRatio: this.beforeZoomRatio }).start();
    // Forgetting the zoom keeps a repeated close from moving the camera again.
    this.beforeZoomRatio = null;
    RoadEditorHud.switchBlockTouchState(this.cityUI, false);
  }

  /**
   * The roads leave at once; "移除成功" floats only once the server accepted
   * (a refusal reloads the city), and never when nothing was removed.
   */
  async clickConfirm(): Promise<void> {
    void SoundManager.playClickSound();
    // The roads are copied and their removal is requested before closing, since closing empties
    // the set and redraws the road sprites. Without a city the result is false and no message
    // floats.
    const roads = [...this.roadBuildingSet];
    const removal = this.cityContext?.removeRoads(roads) ?? Promise.resolve(false);
    this.endHandle();
    if ((await removal) && roads.length > 0) UITipUtil.floatErrorTip(i18n`RemoveRoadListenerLayer|移除成功`);
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    this.endHandle();
  }

  private camera(): Camera | null {
    return (this.cityContext?.cityScene?.mainCamera as Camera | null | undefined) ?? null;
  }

  // ---- touches

  protected forgetTouch(): void {
    // Drops the touch without recording a snapshot, unlike a normal touch end.
    this.touchId = null;
    this.lastPoint = null;
    this.curClickForceCancel = null;
  }

  protected onTouchStart(e: EventTouch): void {
    // One finger is followed at a time; a second one is ignored until the first is lifted.
    if (!this.canSelectRoad() || this.touchId !== null) return;
    this.touchId = e.touch.id;
    this.lastPoint = e.touch.getLocation();
    this.handleClickedRoad(this.lastPoint);
  }

  /** Points one cell height apart along the move are handled too, so a fast swipe skips no cell. */
  protected onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this.touchId || !this.lastPoint) return;
    const now = e.touch.getLocation();
    const from = this.lastPoint;
    const d = Math.hypot(now.x - from.x, now.y - from.y);
    const a = CityConfig.singleBlockHeight;
    if (d > a) {
      for (let k = 1; k <= Math.floor(d / a); k++) {
        // For a move of 250 with cells 100 high, k = 1 and 2 give t = 0.4 and 0.8; the end point
        // is handled separately below.
        const t = (k * a) / d;
        this.handleClickedRoad(new Vec2(from.x + (now.x - from.x) * t, from.y + (now.y - from.y) * t));
      }
    }
    this.handleClickedRoad(now);
    this.lastPoint = now;
  }

  protected onTouchEnd(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    this.touchId = null;
    this.lastPoint = null;
    // The direction is still null if the touch met no road, and then there is nothing to record.
    if (this.curClickForceCancel !== null) this.addActionSnapshot();
    this.curClickForceCancel = null;
  }
}
