/*
 * Drags the selected building over the city grid. A touch that starts on the building is claimed
 * and its start positions are stored; each move turns the finger's distance since then into a
 * target cell, and the lift checks the spot, writes it to the grid and reports it to the server.
 * The stored touch marks a running drag and decides which later events count. `init` must supply
 * the city's layer and camera, and `initSelectedBuilding` the building, before a touch can start a
 * drag.
 */
import { Component, Log, NodeEvent, Vec2, isValid, type Camera, type EventTouch, type Node, type Touch } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryConfig } from "#game/modules/territory/TerritoryConfig";
import { BuildingBigType } from "../BuildingBigType.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import type { CityBlockEntity } from "../CityBlockEntity.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityContext, CityLayerPort } from "../CityContext.ts";

/**
 * The part of the city interface a finished drag talks to. Both methods are optional, so an
 * interface without them is passed over.
 */
type CityInterface = {
  setControlBuildingLayerYesEnable?: (enabled: boolean) => void;
  setControlBuildingLayerBtnsActive?: (active: boolean) => void;
};

function editingLayout(): boolean {
  return TerritoryContext.current?.isEditing() ?? false;
}

/**
 * The input node over the city while a building is selected: a drag that
 * starts on the building moves it cell by cell; at the lift a valid spot of
 * an existing building is written into the grid and sent to the server. Other
 * touches pass on to the city touch layer.
 */
export class MoveBuildingLayerUI extends Component {
  selectedBuilding: BuildingEntity | null = null;
  isMoveNewBuilding = false;
  controlBuildingLayerNode: Node | null = null;
  isMovingBuilding = false;
  /**
   * The touch that owns the drag, compared by identity in the move and end handlers. While it is
   * set, further touches are stopped and a refused move is not put back.
   */
  touchBeginEvent: Touch | null = null;
  touchBeginPos: Vec2 | null = null;
  /**
   * The building node's position when the drag began. Each step is measured from here and not from
   * the last cell, so snapping to cells adds up no error.
   */
  buildingBeginPos: Vec2 | null = null;
  cityContext: CityContext | null = null;
  mainCamera: Camera | null = null;
  cityLayer: CityLayerPort | null = null;
  cityUI: (Component & CityInterface) | null = null;

  init(cityContext: CityContext): void {
    this.cityContext = cityContext;
    this.mainCamera = (cityContext.cityScene?.mainCamera as Camera | null | undefined) ?? null;
    this.cityLayer = cityContext.cityLayer;
    this.cityUI = cityContext.cityUI as (Component & CityInterface) | null;
    this.initListener();
  }

  /**
   * Takes the handler off before putting it on, so a repeated `init` does not leave two. Only the
   * start is heard here; the handlers for move and lift are attached for the length of a drag.
   */
  initListener(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.swallowTouches = false;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
  }

  disableTouch(): void {
    for (const event of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL, NodeEvent.MOUSE_WHEEL]) this.node.off(event, undefined, this);
    // A drag cut off here gets no end event. If its touch stayed stored, `onTouchStart` would stop
    // every later touch.
    this.clearDrag();
  }

  initSelectedBuilding(building: BuildingEntity | null, isNew = false): void {
    this.selectedBuilding = building;
    this.isMoveNewBuilding = isNew;
  }

  /** Whether the selected building may be dragged at all. */
  private canMoveSelected(b: BuildingEntity): boolean {
    // Must come first: in edit mode even trees, obstacles and the castle may be moved, which the
    // tests below refuse.
    if (CityConfig.is_edit_mode) return true;
    const kind = b.buildingType;
    if (b.isTree() || b.buildingJsonInfo?.buildingBigType === BuildingBigType.obstacle) return false;
    if (b.buildVo && (TerritoryContext.current?.isEditing() ?? false) && TerritoryConfig.isBuildingStatic(b.buildVo)) return false;
    if (kind === BuildingType.castle || kind === BuildingType.roadg || kind === BuildingType.emptyQuarry) return false;
    // A quarry moves only while it is a temporary building; `dragEnd` then accepts it just on an
    // empty quarry.
    return !(kind === BuildingType.quarry && !b.isTempBuild);
  }

  /** The touch lies on the footprint or one cell beyond it on the high-x and high-y sides. */
  isTouchSelectedBuilding(screen: Vec2): boolean {
    const b = this.selectedBuilding;
    const origin = b?.cityBlock;
    const row = b?.buildingJsonInfo;
    if (!b || !origin || !row || !isValid(b.node) || !this.canMoveSelected(b)) return false;
    const cell = this.cellOf(screen);
    // Both ends count. A building of 2 by 3 cells with its origin at (10, 4) takes touches on x 10
    // to 12 and y 4 to 7.
    return cell.x >= origin.blockX && cell.x <= origin.blockX + row.blockWidth && cell.y >= origin.blockY && cell.y <= origin.blockY + row.blockHeight;
  }

  /**
   * Goes from screen to world through the camera, then into the building layer's space, then to a
   * cell. A missing camera or layer leaves the point as it is at that stage.
   */
  private cellOf(screen: Vec2): Vec2 {
    const world = this.mainCamera ? this.mainCamera.getScreenToWorldPoint(screen) : screen;
    const layer = this.cityLayer?.buildingLayer;
    const local = layer ? layer.convertToNodeSpaceAR(world) : world;
    const cell = CityConfig.findBlockPosByPos(local.x, local.y, false);
    return new Vec2(cell.x, cell.y);
  }

  private onTouchStart(e: EventTouch): void {
    // A drag is already running: the second finger is stopped here and leaves the stored positions
    // alone.
    if (this.touchBeginEvent) {
      e.stopPropagation();
      return;
    }
    const b = this.selectedBuilding;
    const at = e.touch.getLocation();
    if (!b || !this.isTouchSelectedBuilding(at)) {
      // The event is not stopped on this path, so the touch can go on to the city touch layer.
      this.clearDrag();
      return;
    }
    this.touchBeginEvent = e.touch;
    this.touchBeginPos = at;
    this.buildingBeginPos = new Vec2(b.node.x, b.node.y);
    this.isMovingBuilding = true;
    e.stopPropagation();
    // A cancelled touch takes the same way as a lift, so a drag the system breaks off is also
    // checked and settled.
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private onTouchMove(e: EventTouch): void {
    if (e.touch !== this.touchBeginEvent) return;
    // A failed step is logged and the drag goes on; the next move computes its target afresh from
    // the start positions.
    try {
      this.dragStep(e.touch.getLocation());
    } catch (err) {
      Log.warn("move layer: drag step failed:", err);
    }
  }

  private dragStep(screen: Vec2): void {
    const b = this.selectedBuilding;
    const layer = this.cityLayer;
    const from = this.touchBeginPos;
    const start = this.buildingBeginPos;
    if (!b || !layer || !from || !start) return;
    const z = this.mainCamera?.zoomRatio || 1;
    // Divides by the layer's scale and the zoom so the building keeps pace with the finger: 100
    // screen units at zoom 2 and scale 1 move the target by 50.
    const target = new Vec2(start.x + (screen.x - from.x) / (layer.node.scaleX || 1) / z, start.y + (screen.y - from.y) / (layer.node.scaleY || 1) / z);
    // the building's node stands a block height below the middle of its origin cell
    const cell = layer.findBlockByPos(target.x, target.y + CityConfig.singleBlockHeight);
    const old = b.cityBlock;
    // Most of a drag's small moves end here: inside the same cell, or where the layer finds no
    // cell, nothing is redrawn.
    if (!cell || cell === old) return;
    if (this.controlBuildingLayerNode?.active) this.controlBuildingLayerNode.active = false;
    layer.displayCloud();
    // Runs while the building still carries its old cell. The matching call further down runs
    // after the new cell is set, so the two must stay on either side of the assignment.
    layer.buildingMoveEndAndRefreshBlocksColor(b);
    b.cityBlock = cell;
    layer.tryHideCloud(b);
    b.node.emit("buildingMove", old, cell);
    layer.buildingMoveAndRefreshBlocksColor(b);
    if (b.isRoad()) layer.refreshRoads();
  }

  private async onTouchEnd(e: EventTouch): Promise<void> {
    if (e.touch !== this.touchBeginEvent) return;
    // The listeners go before any waiting starts, and `b` and `moved` are read before `clearDrag`
    // resets the state. A new drag can therefore begin while the server's answer to this one is
    // pending.
    for (const event of [NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) this.node.off(event, undefined, this);
    const b = this.selectedBuilding;
    const moved = this.isMovingBuilding;
    this.clearDrag();
    if (!b || !moved || !isValid(b.node)) return;
    try {
      await this.dragEnd(b);
    } catch (err) {
      Log.warn("move layer: drag end failed:", err);
    }
  }

  private async dragEnd(b: BuildingEntity): Promise<void> {
    const ctx = this.cityContext;
    const layer = this.cityLayer;
    if (!ctx || !layer) return;
    // The first step to another cell hid the control buttons; the lift brings them back.
    if (this.controlBuildingLayerNode && !this.controlBuildingLayerNode.active) this.controlBuildingLayerNode.active = true;
    const at = b.cityBlock!;
    const valid = b.buildingType === BuildingType.quarry ? ctx.isHaveEmptyQuarry(at.blockX, at.blockY) : layer.canMoveBuildingToNewPos(b);
    // A temporary building, or any building during layout editing, is not sent: its drag ends with
    // the verdict given to the interface and the building's node.
    if (valid && !b.isTempBuild && !editingLayout()) {
      // Must be read before `beforeMoveCityBlock` is overwritten two lines on; it is the cell a
      // refused move returns to.
      const from = b.beforeMoveCityBlock;
      layer.refreshBlockEntityByBuilding(b);
      b.beforeMoveCityBlock = at;
      const putBack = (accepted: boolean): void => {
        if (!accepted) this.putBack(b, from, at);
      };
      const statue = b.statueVo;
      // statues and decorations move without waiting; a building's move is awaited
      if (statue) void (statue.isElderStatue() ? GameRoleDataManager.sendMoveCivilizationStatue(statue) : GameRoleDataManager.sendMoveStatue(statue)).then(putBack);
      else if (b.decorateVo) void GameRoleDataManager.sendMoveDecorate(b.decorateVo).then(putBack);
      else if (b.buildVo) putBack(await GameRoleDataManager.sendMoveBuild(b.buildVo));
    }
    this.cityUI?.setControlBuildingLayerYesEnable?.(valid);
    this.cityUI?.setControlBuildingLayerBtnsActive?.(valid);
    if (isValid(b.node)) b.node.emit("buildingMoveEnd", valid);
  }

  /**
   * A move the server refused: the building goes back to the cell it came
   * from, unless it has been moved again meanwhile.
   */
  private putBack(b: BuildingEntity, from: CityBlockEntity | null, to: CityBlockEntity): void {
    const layer = this.cityLayer;
    // A late refusal must not disturb newer state, so nothing happens when the building stands on
    // another cell by now, when a drag is running, when its node is gone, or when it did not
    // change cells at all.
    if (!from || from === to || !layer || !isValid(b.node) || b.cityBlock !== to || this.touchBeginEvent) return;
    // Sets up the move in reverse, as `dragEnd` does it forward: the cell being left goes in
    // `beforeMoveCityBlock` and the cell being entered in `cityBlock`, and only then is the grid
    // refreshed.
    b.beforeMoveCityBlock = to;
    b.cityBlock = from;
    layer.refreshBlockEntityByBuilding(b);
    b.beforeMoveCityBlock = from;
    if (b.isRoad()) layer.refreshRoads();
  }

  /**
   * Resets the state alone; the move and end listeners are taken off by the callers that need it.
   */
  private clearDrag(): void {
    this.isMovingBuilding = false;
    this.touchBeginEvent = null;
    this.touchBeginPos = null;
    this.buildingBeginPos = null;
  }
}
