import { GameContext } from "#game/GameContext";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";

/** A building, statue or decoration of a territory layout, as the city records read it. */
export interface TerritoryEditBuildingView {
  id: number;
  buildingJsonId: number;
  buildingVo?: BuildingVo | null;
  getPlacePos(): { x: number; y: number };
  isDecorate(): boolean;
  isStatue(): boolean;
  /** A plain building entry with the record's id. */
  checkIsSame1(record: BuildingVo): boolean;
  /** Moves the entry to a block of the layout. */
  setPlacePos?(blockX: number, blockY: number): void;
}

/** A territory layout: what stands placed in it and what it keeps in store. */
export interface TerritoryLayoutView {
  getPlacedBuildingList(): TerritoryEditBuildingView[];
  getAllUnplacedBuildings(): TerritoryEditBuildingView[];
  /** Marks the entry of that layout key unplaced. */
  takeBackBuilding?(key: string): void;
  /** A new object of the row for this layout, marked new. */
  getNewTerritoryBuildingVo?(buildingJsonId: number): TerritoryEditBuildingVo;
  /** Adds an object to the placed or the unplaced ones. */
  addNewBuilding?(entry: TerritoryEditBuildingView, placed: boolean): void;
}

/**
 * The territory layout editor's context, as far as the city records use it:
 * whether a layout is being edited and which, the record cache of buildings
 * a preview took out of the city, and the decorations the editor added. The
 * layout editor completes it.
 */
export class TerritoryContext {
  /** The layout being edited; none while the player is not editing. */
  selectingLayout: TerritoryLayoutView | null = null;
  private readonly buildingVoCache = new Map<number, BuildingVo>();
  private addedDecorateIds = new Set<number>();
  private lastBuildingId = 0;
  /** While a snapshot of the city is rendered no bubble is drawn. */
  isRenderTexture = false;
  /** The editor hides the residents. */
  isHideHero = false;
  private showTipMap = new Map<number, string>();
  /** Building entities taken off the map while editing, by layout key, for reuse when placed again. */
  private readonly buildingEntityCache = new Map<string, object>();
  private hideTipMap = new Map<number, string>();

  /** The running client's context, or none. */
  static get current(): TerritoryContext | null {
    const ctx: unknown = GameContext.territoryContext;
    return ctx instanceof TerritoryContext ? ctx : null;
  }

  isEditing(): boolean {
    return this.selectingLayout !== null;
  }

  getSelectingLayoutVo(): TerritoryLayoutView | null {
    return this.selectingLayout;
  }

  saveBuildingVoCache(record: BuildingVo): void {
    this.buildingVoCache.set(record.id, record);
  }

  getTempBuildingVoInCache(id: number): BuildingVo | undefined {
    return this.buildingVoCache.get(id);
  }

  clearBuildingVoCache(): void {
    this.buildingVoCache.clear();
  }

  addDecorateId(id: number): void {
    this.addedDecorateIds.add(id);
  }

  /** The decorations added since the last call; forgotten on the call. */
  getAllAddDecorateIds(): Set<number> {
    const ids = this.addedDecorateIds;
    this.addedDecorateIds = new Set();
    return ids;
  }

  getNextBuildingId(): number {
    this.lastBuildingId++;
    return this.lastBuildingId;
  }

  /** Shows the layout editor's interface again, when it is open. */
  tryShowEditLayerAllUI(): void {
    if (this.isEditing()) this.showEditLayerAllUI?.();
  }

  /** The layout editor's way to show its interface again; set while it is open. */
  showEditLayerAllUI: (() => void) | null = null;

  /** The layout being edited marks the building unplaced (the editor's panel follows it). */
  takeBackBuilding(key: string): void {
    this.selectingLayout?.takeBackBuilding?.(key);
  }

  saveBuildingEntityCache(key: string, entity: object): void {
    this.buildingEntityCache.set(key, entity);
  }

  getBuildingEntityInCache(key: string): object | null {
    return this.buildingEntityCache.get(key) ?? null;
  }

  cleanBuildingEntityCache(): void {
    this.buildingEntityCache.clear();
  }

  /** A bubble kind asked for while editing, shown when editing ends. */
  saveShowTIp(buildingId: number, kind: string): void {
    this.showTipMap.set(buildingId, kind);
    this.hideTipMap.delete(buildingId);
  }

  saveHideTip(buildingId: number, kind: string): void {
    this.hideTipMap.set(buildingId, kind);
    if (this.showTipMap.get(buildingId) === kind) this.showTipMap.delete(buildingId);
  }

  /** Both records of bubble kinds, emptied. */
  getShowTipCache(): { showTipMap: Map<number, string>; hideTipMap: Map<number, string> } {
    const cache = { showTipMap: this.showTipMap, hideTipMap: this.hideTipMap };
    this.showTipMap = new Map();
    this.hideTipMap = new Map();
    return cache;
  }
}
