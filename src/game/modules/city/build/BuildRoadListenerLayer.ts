/*
 * Lets the player lay a chain of pending roads, priced while it is drawn, and either keeps them or
 * takes them away on closing. startHandle opens a session with a proposed chain or an empty one,
 * touches then lengthen or shorten the chain at one of its ends, and each finished change becomes
 * a history step. Confirming turns pending roads into city roads, through the server or inside a
 * territory layout, and endHandle removes whatever is still pending. The ordered path, the map by
 * cell and the list of entities describe the same roads and must change together. init has to run
 * first, since it supplies the context, the layer and the empty step.
 */
import { instantiate, isValid, Log, tween, Vec2, type Camera, type EventTouch, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LinkedList } from "#base/util/LinkedList";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { SoundManager } from "#game/data/SoundManager";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { UserActionType } from "#game/global/UserActionType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditBuildingVo } from "#game/modules/territory/TerritoryEditBuildingVo";
import { NetData } from "#game/net/NetData";
import { PosUtil } from "#game/utils/PosUtil";
import { BlockSimpleType } from "../BlockSimpleType.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext, CityLayerPort } from "../CityContext.ts";
import { BaseRoadEditor } from "./BaseRoadEditor.ts";
import { PosMap } from "./PosMap.ts";
import { RoadEditorHud, type RoadEditorHost } from "./RoadEditorHud.ts";

const BUILD_ROAD_BATCH = "buildingService.buildRoadBatch";
/** Gold a pending road cell costs. */
export const road_cell_gold = 10;
export const road_editor_zoom = 1.05;
const OPEN_SECONDS = 0.6;
const CLOSE_SECONDS = 0.3;
const SMOKE_SCALE = 0.4;

/**
 * The chain's cells in order from the start flag to the end flag; an empty path is the empty edit.
 */
export interface RoadChainSnapshot {
  path: Vec2[];
}

/**
 * The end of the chain the followed finger drags; null while that finger is left to the map.
 */
type MovingEnd = "start" | "end" | null;

/**
 * An unset position equals nothing, not even another unset one, so a touched cell cannot match an
 * end that does not exist yet.
 */
const same = (a: { x: number; y: number } | null, b: { x: number; y: number } | null): boolean => a !== null && b !== null && a.x === b.x && a.y === b.y;

/**
 * The road builder: one chain of new road cells drawn on the map, proposed
 * from a building's door or drawn freely, 10 gold a cell, confirmed in one
 * batch. Touches it does not claim reach the map, which pans.
 */
export class BuildRoadListenerLayer extends BaseRoadEditor<RoadChainSnapshot> {
  goldNumLabel: Label | null = null;
  cityUI: RoadEditorHost | null = null;
  cityLayer: CityLayerPort | null = null;
  cityContext: CityContext | null = null;
  roadCanSetPosMap = new PosMap<BuildingEntity>();
  /**
   * The pending roads in the order they were laid, which differs from the path's order once the
   * start end has been extended. The gold label and the server request are made from this list.
   */
  roadBuildings: BuildingEntity[] = [];
  /**
   * Set by each road laid or taken away, and turned by endHandle into a single invalidation of the
   * city's path cache.
   */
  isPathCacheDirty = false;
  flagPrefab: Prefab | null = null;
  path = new LinkedList<Vec2>();
  startFlag: Node | null = null;
  endFlag: Node | null = null;
  startPos: Vec2 | null = null;
  endPos: Vec2 | null = null;
  building: BuildingEntity | null = null;
  /**
   * The view to return to on closing; null when there is nothing to restore.
   */
  beforeZoomRatio: number | null = null;
  beforeCameraPos: Vec2 | null = null;
  isAutoBuildRoad = false;
  /**
   * The first finger down, held even when the map gets the touch, so a second finger cannot start
   * a drag in the middle of a pan.
   */
  private touchId: number | null = null;
  private moving: MovingEnd = null;
  /** Pending roads carry ids below every server id, one each, until the reply gives theirs. */
  private static provisionalId = 0;

  init(cityContext?: CityContext | null): void {
    const ctx = cityContext ?? RoadEditorHud.cityContext();
    this.cityContext = ctx;
    this.cityLayer = ctx?.cityLayer ?? null;
    this.cityUI = (ctx?.cityUI as unknown as RoadEditorHost | null) ?? null;
    this.initSnapshot({ path: [] });
    this.refreshGoldLabel();
  }

  isOpen(): boolean {
    return this.node.active;
  }

  // ---- snapshots

  createActionSnapshot(): RoadChainSnapshot {
    // The cells are copied, so a step in the history shares no position object with the live path.
    return { path: this.path.toArray().map((p) => new Vec2(p.x, p.y)) };
  }

  checkSnapshotIsSame(a: RoadChainSnapshot, b: RoadChainSnapshot): boolean {
    // Order counts: the same cells listed from the other end are a different chain. The length
    // check comes first, so b has a cell at every index compared.
    return a.path.length === b.path.length && a.path.every((p, i) => same(p, b.path[i]!));
  }

  checkSnapshotIsEmpty(s: RoadChainSnapshot): boolean {
    return s.path.length === 0;
  }

  /**
   * Rebuilds the chain from nothing instead of working out the difference. The old roads must go
   * first, because addRoadPos refuses a cell that is still occupied. The restored roads are new
   * entities with new provisional ids, so no reference to a pending road may be held across an
   * undo or redo.
   */
  handleRestoreFromActionSnapshot(s: RoadChainSnapshot): void {
    this.takeAwayAll();
    for (const p of s.path) this.addRoadPos(p, false, false);
    this.refreshRoadShapes();
    if (s.path.length === 0) {
      this.startPos = this.endPos = null;
      this.removeFlags();
      return;
    }
    // Read from the path and not from the snapshot, since addRoadPos may have refused a cell.
    this.startPos = this.path.get(0) ?? null;
    this.endPos = this.path.get(this.path.length - 1) ?? null;
    this.refreshFlagPos();
  }

  // ---- pending roads

  addRoadPos(pos: { x: number; y: number }, atStart: boolean, refresh = true): boolean {
    // Refuses, with nothing changed, a cell that is already pending, has no block or already holds
    // a building. The caller checks isInCanNotSet itself, as this method does not.
    const ctx = this.cityContext;
    const layer = this.cityLayer;
    if (!ctx || !layer || this.roadCanSetPosMap.hasPos(pos.x, pos.y)) return false;
    const block = ctx.getBlockEntity(pos.x, pos.y);
    if (!block || block.buildingEntity) return false;
    // Counted down before use, so the first pending road gets -1 and the next -2; the counter is
    // static and goes on across sessions.
    const vo = new BuildingVo(--BuildRoadListenerLayer.provisionalId, BuildingType.road, pos.x, pos.y);
    const road = layer.addNewBuilding0(vo, true);
    if (!road) return false;
    this.roadCanSetPosMap.addPosValue(pos.x, pos.y, road);
    block.buildingEntity = road;
    this.roadBuildings.push(road);
    ctx.setBlockType(pos.x, pos.y, BlockSimpleType.roadBlock, false);
    this.isPathCacheDirty = true;
    if (refresh) this.refreshRoadShapes();
    const cell = new Vec2(pos.x, pos.y);
    // Dragging the start of A, B onto C gives C, A, B; dragging the end there gives A, B, C.
    if (atStart) this.path.prepend(cell);
    else this.path.append(cell);
    this.refreshGoldLabel();
    return true;
  }

  removeRoadPos(pos: { x: number; y: number }, refresh = true): void {
    const road = this.roadCanSetPosMap.getValue(pos.x, pos.y);
    if (!road) return;
    this.roadCanSetPosMap.delPos(pos.x, pos.y);
    // takeAway frees the block, the entity and its place in the list, but not the map entry or the
    // path cell, which this method removes itself.
    this.takeAway(road, pos);
    if (refresh) this.refreshRoadShapes();
    this.refreshGoldLabel();
    const at = this.path.findNode((p) => p.x === pos.x && p.y === pos.y);
    if (at) this.path.removeNode(at);
  }

  private takeAway(road: BuildingEntity, pos: { x: number; y: number }): void {
    const ctx = this.cityContext;
    const block = ctx?.getBlockEntity(pos.x, pos.y);
    // Cleared only while the block still points at this road, so another building recorded there
    // is not dropped.
    if (block?.buildingEntity === road) block.buildingEntity = null;
    ctx?.setBlockType(pos.x, pos.y, BlockSimpleType.others, false);
    this.isPathCacheDirty = true;
    const at = this.roadBuildings.indexOf(road);
    if (at >= 0) this.roadBuildings.splice(at, 1);
    if (isValid(road.node)) road.node.destroy();
  }

  private takeAwayAll(): void {
    // Walks the map by cell, so roads that keep() has already moved out of it survive; the others
    // leave roadBuildings one by one inside takeAway.
    for (const [x, y, road] of [...this.roadCanSetPosMap]) if (road) this.takeAway(road, { x, y });
    this.roadCanSetPosMap.clear();
    this.path = new LinkedList<Vec2>();
    this.refreshGoldLabel();
  }

  private refreshRoadShapes(): void {
    this.cityLayer?.refreshAllRoadSprite(this.roadBuildings);
  }

  private refreshGoldLabel(): void {
    // Three pending roads show 30.
    if (isValid(this.goldNumLabel?.node)) this.goldNumLabel!.string = String(road_cell_gold * this.roadBuildings.length);
  }

  refreshFlagPos(): void {
    const layer = this.cityLayer;
    // Flags are made on first need and then moved, and both ends must be known before either is
    // placed.
    if (!layer || !this.startPos || !this.endPos) return;
    this.startFlag = this.flag(this.startFlag, "startFlag");
    this.endFlag = this.flag(this.endFlag, "endFlag");
    for (const [flag, pos] of [[this.startFlag, this.startPos], [this.endFlag, this.endPos]] as const) {
      const block = this.cityContext?.getBlockEntity(pos.x, pos.y);
      if (!flag || !block) continue;
      flag.active = true;
      const at = block.middlePos();
      flag.setPosition(at.x, at.y);
    }
  }

  private flag(held: Node | null, name: string): Node | null {
    // A flag destroyed in the meantime is not reused; a new one is made in its place.
    if (held && isValid(held)) return held;
    const layer = this.cityLayer;
    if (!this.flagPrefab || !layer) return null;
    const flag = instantiate(this.flagPrefab);
    flag.name = name;
    (layer.buildingFrontLayer ?? layer.node).addChild(flag);
    return flag;
  }

  private removeFlags(): void {
    for (const flag of [this.startFlag, this.endFlag]) if (flag && isValid(flag)) flag.destroy();
    this.startFlag = this.endFlag = null;
  }

  // ---- opening and closing

  startHandle(building: BuildingEntity | null = null): void {
    // Clears what an earlier session left, quietly so that the interface and the camera stay as
    // they are. It must come before the camera is read and the node is activated, because
    // endHandle forgets the saved view and deactivates the node.
    this.endHandle(true);
    const camera = this.camera();
    this.beforeZoomRatio = camera?.zoomRatio ?? null;
    this.beforeCameraPos = camera ? new Vec2(camera.node.x, camera.node.y) : null;
    this.node.active = true;
    this.building = building;
    this.initListener();
    this.cityLayer?.showBlockLayer();
    this.cityLayer?.hideBuildingsTip();
    if (building) {
      // On failure the editor has already closed itself, so neither the camera move nor the start
      // event may follow.
      if (!this.initBuildingToRoadPath()) return;
      this.isAutoBuildRoad = true;
      this.moveCameraToChain();
    } else {
      if (camera) tween(camera).to(OPEN_SECONDS, { zoomRatio: road_editor_zoom }).start();
      this.isAutoBuildRoad = false;
    }
    this.refreshUseSnapshotBtns();
    this.node.emit("startBuildRoad");
  }

  /** The camera goes to the middle of the chain's two ends: this camera stands at the middle of what it shows. */
  private moveCameraToChain(): void {
    const camera = this.camera();
    const ctx = this.cityContext;
    const a = this.startPos && ctx?.getBlockEntity(this.startPos.x, this.startPos.y);
    const b = this.endPos && ctx?.getBlockEntity(this.endPos.x, this.endPos.y);
    const map = this.cityLayer?.buildingLayer ?? this.cityLayer?.node;
    if (!camera || !a || !b || !map) return;
    const pa = a.middlePos();
    const pb = b.middlePos();
    // The midpoint is in the map's coordinates while the camera moves in its parent's, so it goes
    // through world space. Ends at x 100 and 300 give 200; a chain of one cell gives that cell's
    // own middle.
    const world = map.convertToWorldSpaceAR(new Vec2((pa.x + pb.x) / 2, (pa.y + pb.y) / 2));
    const at = camera.node.parent ? camera.node.parent.convertToNodeSpaceAR(world) : world;
    tween(camera).to(OPEN_SECONDS, { zoomRatio: road_editor_zoom }).start();
    tween(camera.node).to(OPEN_SECONDS, { x: at.x, y: at.y }).start();
  }

  /** The shortest chain from one of the building's doors to a road that leads to the castle; false when none was made. */
  initBuildingToRoadPath(): boolean {
    const b = this.building;
    const ctx = this.cityContext;
    const vo = b?.buildVo;
    const row = b?.buildingJsonInfo;
    if (!b || !ctx || !vo || !row) return this.failChain(i18n`BuildRoadListenerLayer|找不到最近的路`);
    let best: { x: number; y: number }[] | null = null;
    for (const door of CityConfig.getBuildingDoors(row)) {
      const found = ctx.pathFinder?.findNearRoadPath?.(vo.blockX + door.x, vo.blockY + door.y) ?? null;
      // The path with the fewest cells wins; on a tie the earlier door keeps its path.
      if (found && (!best || found.length < best.length)) best = found;
    }
    if (!best) return this.failChain(i18n`BuildRoadListenerLayer|找不到最近的路`);
    // The first and last cells of the found path are not built on. A path of five cells gives
    // three pending roads, and one of two cells gives none, which ends in the second tip.
    const cells = best.length === 2 ? [] : best.slice(1, -1);
    if (cells.length === 0) return this.failChain(i18n`BuildRoadListenerLayer|已经在路旁边`);
    for (const cell of cells) this.addRoadPos(cell, false, false);
    this.refreshRoadShapes();
    this.startPos = this.path.get(0) ?? null;
    this.endPos = this.path.get(this.path.length - 1) ?? null;
    this.refreshFlagPos();
    // Recorded after the empty step, so one undo clears the proposal and a redo brings it back.
    this.addActionSnapshot();
    return true;
  }

  /**
   * Closes the editor in the full, not quiet, way, so the interface hidden for drawing returns.
   * The literal false lets the caller return this call directly as its own result.
   */
  private failChain(tip: string): false {
    UITipUtil.floatErrorTip(tip);
    this.endHandle();
    this.scheduleOnce(() => this.endHandle());
    return false;
  }

  /**
   * Confirmed roads must have gone through keep() before this runs, since everything still pending
   * is destroyed here. A quiet close leaves the block layer, the interface and the camera alone.
   */
  endHandle(quiet = false): void {
    this.node.active = false;
    this.disableListener();
    this.building = null;
    this.startPos = this.endPos = null;
    this.cleanSnapshotInfo();
    this.takeAwayAll();
    // Checked after takeAwayAll, because taking roads away marks the cache dirty as well.
    if (this.isPathCacheDirty) {
      this.isPathCacheDirty = false;
      this.cityContext?.invalidatePathCache();
    }
    this.removeFlags();
    if (quiet) {
      this.beforeZoomRatio = null;
      this.beforeCameraPos = null;
    } else {
      this.cityLayer?.hideBlockLayer();
      void this.cityUI?.showAllUI?.();
      TerritoryContext.current?.tryShowEditLayerAllUI();
      this.restoreCamera();
    }
    this.cityLayer?.refreshAllRoadSprite();
    this.cityLayer?.refreshAllBuildingTip();
    this.node.emit("endHandle");
  }

  private restoreCamera(): void {
    const camera = this.camera();
    if (camera && this.beforeZoomRatio !== null) tween(camera).to(CLOSE_SECONDS, { zoomRatio: this.beforeZoomRatio }).start();
    if (camera && this.beforeCameraPos) {
      // The saved position is passed through the camera's limits before the move back.
      const valid = RoadEditorHud.validCameraPos(this.cityUI, this.beforeCameraPos);
      tween(camera.node).to(CLOSE_SECONDS, { x: valid.x, y: valid.y }).start();
    }
    // Forgotten once used, so closing a second time does not pull the camera back again.
    this.beforeZoomRatio = null;
    this.beforeCameraPos = null;
  }

  private camera(): Camera | null {
    return (this.cityContext?.cityScene?.mainCamera as Camera | null | undefined) ?? null;
  }

  // ---- confirming

  async clickConfirm(): Promise<void> {
    TrackUtil.trackUserAction(UserActionType.buildRoad, this.isAutoBuildRoad ? "auto" : "manual");
    void SoundManager.playClickSound();
    // While a territory layout is being edited the roads go into that layout, and the batch
    // request below is not sent.
    if (TerritoryContext.current?.isEditing()) {
      this.confirmInLayout();
      return;
    }
    const positions = this.roadBuildings.map((r) => Object.assign(NetData.createProtoInstance("PositionProto"), { blockX: r.buildVo!.blockX, blockY: r.buildVo!.blockY }));
    const request = Object.assign(NetData.createProtoInstance("BuildRoadBatchReqProto"), { positions });
    LoadingUtil.startLoading();
    let reply: MessageFields | null = null;
    // Without a socket, or after a throw, the reply stays null. The throw is caught here so that
    // the loading display is still stopped.
    try {
      const socket = NetData.hallSocket;
      reply = socket ? ((await socket.sendDataSync(new SendData(request, BUILD_ROAD_BATCH))) as MessageFields | null) : null;
    } catch (err) {
      Log.warn(`${BUILD_ROAD_BATCH} failed:`, err);
    }
    LoadingUtil.stopLoading();
    // A reply without a code counts as code 0. On refusal the whole chain is taken away at once,
    // and the city is refreshed from the dialog's callback.
    if (isErrorReply(reply) || Number(reply!.code ?? 0) !== 0) {
      Log.warn(`${BUILD_ROAD_BATCH} refused (${String(reply?.errorCode ?? reply?.code ?? "no answer")}); the city reloads from the server`);
      this.endHandle();
      DialogUI.showDialogUI(i18n`BuildRoadListenerLayer|网络错误，请稍后重试`, () => void this.cityContext?.reconnectRefresh(), false);
      return;
    }
    this.node.emit("buildRoad");
    // Must come before endHandle, which destroys the roads that are still pending. With five roads
    // sent and four named in the reply, four stay, one is taken away and the city reloads.
    const unmatched = this.applyReply(reply!);
    this.endHandle();
    this.node.emit("confirm");
    if (unmatched > 0) {
      Log.warn(`${BUILD_ROAD_BATCH}: ${unmatched} road(s) without a record in the reply; the city reloads from the server`);
      void this.cityContext?.reconnectRefresh();
    }
  }

  /** Roads the reply names by their cell join the city; the others are left pending for the close to take away. */
  private applyReply(reply: MessageFields): number {
    const ctx = this.cityContext;
    const entries = (Array.isArray(reply.buildingInfoVos) ? reply.buildingInfoVos : []) as MessageFields[];
    let unmatched = 0;
    // Walks a copy, because keep() removes roads from the list during the loop.
    for (const road of [...this.roadBuildings]) {
      const vo = road.buildVo;
      const entry = vo ? entries.find((e) => Number(e.blockX) === vo.blockX && Number(e.blockY) === vo.blockY) : undefined;
      if (!vo || !entry || !ctx) {
        unmatched++;
        continue;
      }
      // The reply's data goes in before the record joins the player's buildings. The entry was
      // matched by cell, so keep() can still find the road under the same position.
      vo.initData(entry);
      this.keep(road);
      GameRoleDataManager.buildingsVo?.addBuilding(vo);
      road.playSmoke(SMOKE_SCALE);
    }
    return unmatched;
  }

  /** A confirmed road stays on the map: it leaves the pending list and joins the city's. */
  private keep(road: BuildingEntity): void {
    // The path still lists the cell afterwards; both callers close the editor right after their
    // loop, and that replaces the path.
    const vo = road.buildVo!;
    this.roadCanSetPosMap.delPos(vo.blockX, vo.blockY);
    const at = this.roadBuildings.indexOf(road);
    if (at >= 0) this.roadBuildings.splice(at, 1);
    road.buildSuccess();
  }

  private confirmInLayout(): void {
    const territory = TerritoryContext.current;
    const layout = territory?.getSelectingLayoutVo();
    for (const road of [...this.roadBuildings]) {
      const vo = road.buildVo;
      if (!vo || !territory) continue;
      // The layout's own id replaces the provisional one first, since the entry and the player's
      // records are both filled from this vo.
      vo.id = territory.getNextBuildingId();
      const entry = layout?.getNewTerritoryBuildingVo?.(BuildingType.road) ?? new TerritoryEditBuildingVo(BuildingType.road, true);
      entry.setId(vo.id);
      entry.setPlacePos(vo.blockX, vo.blockY);
      entry.setBuildingVo(vo);
      layout?.addNewBuilding?.(entry, true);
      this.keep(road);
      GameRoleDataManager.buildingsVo?.addBuilding(vo);
      road.playSmoke(SMOKE_SCALE);
    }
    this.endHandle();
    this.node.emit("confirm");
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    // Sent before the close, so a listener still finds the chain in place.
    this.node.emit("cancelBuildRoad");
    this.endHandle();
  }

  // ---- touches

  protected forgetTouch(): void {
    // Runs through disableListener whenever the editor opens or closes, so a drag cut off by
    // closing does not carry over into the next session.
    this.touchId = null;
    this.moving = null;
  }

  protected onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.touch.id;
    const block = this.cityLayer?.findBlockByTouchPos(e.touch.getLocation()) ?? null;
    const cell = block ? new Vec2(block.blockX, block.blockY) : null;
    // The start is tested first, so on a chain of one cell, where both ends share the cell, the
    // start is what moves. A new chain begins only in free drawing with no ends set, on an empty
    // cell where building is allowed. Any other touch is passed on to the map.
    if (cell && same(cell, this.startPos)) this.moving = "start";
    else if (cell && same(cell, this.endPos)) this.moving = "end";
    else if (!this.building && !this.startPos && !this.endPos && block && cell && !this.cityContext?.isInCanNotSet(cell.x, cell.y) && !block.buildingEntity) {
      this.startPos = cell;
      // A second object for the same cell, so the two ends do not share one position.
      this.endPos = new Vec2(cell.x, cell.y);
      this.moving = "start";
      this.addRoadPos(cell, true);
      this.refreshFlagPos();
    } else return;
    e.stopPropagation();
  }

  protected onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this.touchId || !this.moving) return;
    e.stopPropagation();
    const target = this.cityLayer?.findBlockPosByTouchPos(e.touch.getLocation());
    if (!target || this.cityContext?.isInCanNotSet(target.x, target.y)) return;
    const atStart = this.moving === "start";
    const end = atStart ? this.startPos : this.endPos;
    if (!end) return;
    // Going back onto the cell next to the dragged end shortens the chain: with A, B, C and the
    // end moved onto B, C is removed. Other cells of the chain are ignored, so it cannot run
    // through itself.
    if (this.roadCanSetPosMap.hasPos(target.x, target.y)) {
      if (same(target, end)) return;
      const second = atStart ? this.path.get(1) : this.path.get(this.path.length - 2);
      if (!second || !same(target, second)) return;
      this.removeRoadPos(end);
      this.setMovingEnd(target);
      return;
    }
    let between = 0;
    // A quick finger can skip cells, so the gap is filled with a found path. Its cells are laid
    // outwards from the dragged end, which keeps the chain in order at either end. A found path of
    // four cells adds two between, and the target follows below.
    if (!PosUtil.isNear(end, target)) {
      const found = this.cityContext?.pathFinder?.findPath?.(end.x, end.y, target.x, target.y, 2) ?? null;
      if (!found) {
        Log.error(`road builder: no way around buildings from ${end.x}:${end.y} to ${target.x}:${target.y}`);
        return;
      }
      for (const cell of found.slice(1, -1)) if (this.addRoadPos(cell, atStart, false)) between++;
    }
    // The road shapes are refreshed once per move: here when nothing was laid between, otherwise
    // on the next line.
    this.addRoadPos(target, atStart, between === 0);
    if (between > 0) this.refreshRoadShapes();
    // addRoadPos may refuse the target, for example a cell with a building on it, so the end is
    // set to the last cell really laid.
    const now = atStart ? this.path.get(0) : this.path.get(this.path.length - 1);
    if (now) this.setMovingEnd(now);
  }

  private setMovingEnd(cell: Vec2): void {
    if (this.moving === "start") this.startPos = new Vec2(cell.x, cell.y);
    else this.endPos = new Vec2(cell.x, cell.y);
    this.refreshFlagPos();
  }

  protected onTouchEnd(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    // Tries once more to lay the dragged end's cell if it is not among the pending roads.
    const end = this.moving === "start" ? this.startPos : this.moving === "end" ? this.endPos : null;
    if (end && !this.cityContext?.isInCanNotSet(end.x, end.y) && !this.roadCanSetPosMap.hasPos(end.x, end.y)) this.addRoadPos(end, this.moving === "start");
    this.touchId = null;
    this.moving = null;
    // One gesture is one undo step, however many cells it laid. After a mere pan the chain equals
    // the current step, so nothing is added. A cancelled touch ends here too and keeps its cells.
    this.addActionSnapshot();
  }
}
