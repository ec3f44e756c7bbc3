import { director, isValid, Log, type Node, type RenderTexture } from "#engine";
import { GameContext } from "#game/GameContext";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { TerritoryConfig } from "./TerritoryConfig.ts";
import type { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";
import type { TerritoryEditItemVo } from "./TerritoryEditItemVo.ts";
import type { TerritoryEditMainVo } from "./TerritoryEditMainVo.ts";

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
  setPlacePos?(blockX: number, blockY: number, mark?: boolean): void;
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
  removePlacedBuilding?(key: string, x?: number, y?: number, isRoad?: boolean): void;
  getPlacedBuildingVo?(key: string): TerritoryEditBuildingView | null;
  getUnplacedBuildingVo?(key: string): TerritoryEditBuildingView | null;
  changeToPlaced?(key: string): void;
}

/** The open layout editor, as the context forwards to it. */
export interface TerritoryEditLayer {
  node: Node;
  showAllUI(): void;
  hideAllUI(animate?: boolean): void;
  tryRefreshLeftPanel(): void;
  buildFailed(info: TerritoryBuildInfo): void;
  takeBackBuildingRefresh(): void;
}

/** The pending placement of an object from the editor's bag. */
export interface TerritoryBuildInfo {
  idx: number;
  buildingInfo: TerritoryEditBuildingVo;
  isLastOne: boolean;
  isNew: boolean;
}

/** A map entity the context keeps while a layout is edited, found again by its layout key. */
export interface TerritoryCachedEntity {
  statueVo?: { statueId: number; havePlaced: boolean } | null;
  decorateVo?: { id: number; havePlaced: boolean } | null;
  buildingVoId?: number;
  buildVo?: { id: number } | null;
}

/** What the context needs of the city scene around a thumbnail rendering. */
export interface TerritoryCityView {
  refreshByTerritory(editing: boolean): void;
  enterTerritoryEditState(zoom: number): void;
  quitTerritoryEditState(): void;
  showCity(): void;
  hideCity(): void;
  render(size: { x: number; y: number }): RenderTexture | null;
}

/** What the context reads of the player's records, handed in by whoever makes it. */
export interface TerritoryContextLinks {
  mainVo(): TerritoryEditMainVo | null;
  /** The highest id among the live building records (0 when none). */
  highestBuildingId(): number;
  /** The highest id among the decoration records (0 when none). */
  highestDecorateId(): number;
  /** Puts the building, decoration and statue records back as the layout in use has them. */
  restoreRecords(layout: TerritoryEditItemVo): void;
  city(): TerritoryCityView | null;
}

const no_links: TerritoryContextLinks = {
  mainVo: () => null,
  highestBuildingId: () => 0,
  highestDecorateId: () => 0,
  restoreRecords: () => undefined,
  city: () => null,
};

/**
 * The controller of the territory edit state: whether a saved layout, not
 * the live city, is on the map; the screens the editor hides; the open
 * editor; ids for objects made while editing; the pending placement; tips
 * and the entities and records editing took off the live city. It also
 * renders the thumbnails of several layouts in one call.
 */
export class TerritoryContext {
  private editing = false;
  /** While a snapshot of the city is rendered no bubble is drawn. */
  isRenderTexture = false;
  private heroShown = false;
  private openLayers: Node[] | null = null;
  private territoryEditLayerUI: TerritoryEditLayer | null = null;
  private editingVo: TerritoryLayoutView | null = null;
  private layoutOverride: TerritoryLayoutView | null = null;
  nextBuildingId = 0;
  nextDecorateId = 0;
  private curBuildingInfo: TerritoryBuildInfo | null = null;
  private needShowTip: Map<number, string> | null = null;
  private needHideTip: Map<number, string> | null = null;
  private lastCameraPos1: { x: number; y: number; zoom: number } | null = null;
  private lastCameraPos2: { x: number; y: number; zoom: number } | null = null;
  private buildingEntityCache: Map<string, object> | null = null;
  private buildingVoCache: Map<number, BuildingVo> | null = null;
  private decorateIdCache: Set<number> | null = null;

  constructor(private readonly links: TerritoryContextLinks = no_links) {}

  /** The running client's context, or none. */
  static get current(): TerritoryContext | null {
    const ctx: unknown = GameContext.territoryContext;
    return ctx instanceof TerritoryContext ? ctx : null;
  }

  /** The player's layouts record, or none before the login reply. */
  getMainVo(): TerritoryEditMainVo | null {
    return this.links.mainVo();
  }

  // ---- the edit state

  isEditing(): boolean {
    return this.editing;
  }

  /** On recomputes the next free ids first. */
  setEditingState(on: boolean): void {
    if (on) this.refreshNewBuildingId();
    this.editing = on;
  }

  haveShowHero(): boolean {
    return this.heroShown;
  }

  setHaveShowHero(v: boolean): void {
    this.heroShown = v;
  }

  /** Residents and the businessman stay away while editing, unless asked for. */
  get isHideHero(): boolean {
    return this.editing && !this.heroShown;
  }

  /**
   * A layout the city edits in place of the main record's selected one;
   * setting one turns the edit state on, none turns it off.
   */
  get selectingLayout(): TerritoryLayoutView | null {
    return this.layoutOverride;
  }

  set selectingLayout(layout: TerritoryLayoutView | null) {
    this.layoutOverride = layout;
    this.editing = layout !== null;
  }

  getSelectingLayoutVo(): TerritoryLayoutView | null {
    return this.layoutOverride ?? this.links.mainVo()?.getSelectingLayoutVo() ?? null;
  }

  private selectedLayout(): TerritoryEditItemVo | null {
    return this.links.mainVo()?.getSelectingLayoutVo() ?? null;
  }

  // ---- the screens the editor hides

  pushOpenLayer(node: Node): void {
    this.openLayers ??= [];
    this.openLayers.push(node);
    Log.log(`territory open layer test, add open layer, cur length: ${this.openLayers.length}`);
  }

  /** Takes the closing screen off by identity; without it (or when it is not listed) the last one. */
  popOpenLayer(node?: Node | null): void {
    if (!this.openLayers) return;
    Log.log(`territory open layer test, remove open layer, cur length: ${this.openLayers.length}`);
    const at = node ? this.openLayers.indexOf(node) : -1;
    this.openLayers.splice(at >= 0 ? at : this.openLayers.length - 1, 1);
    if (this.openLayers.length === 0) this.openLayers = null;
  }

  openEditLayerTryHideAll(): void {
    if (!this.openLayers) return;
    for (const n of this.openLayers) if (isValid(n)) n.active = false;
    Log.log("territory open layer test, hide all, cur open layer");
  }

  quitEditLayerTryShowAll(): void {
    if (!this.openLayers) return;
    for (const n of this.openLayers) if (isValid(n)) n.active = true;
    Log.log("territory open layer test, show all, cur open layer");
  }

  // ---- the editor

  setMainLayer(layer: TerritoryEditLayer | null): void {
    this.territoryEditLayerUI = layer;
  }

  getEditLayer(): TerritoryEditLayer | null {
    return this.territoryEditLayerUI;
  }

  private editor(): TerritoryEditLayer | null {
    const ui = this.territoryEditLayerUI;
    return ui && isValid(ui.node) ? ui : null;
  }

  tryShowEditLayerAllUI(): void {
    this.editor()?.showAllUI();
  }

  tryHideEditLayerAllUI(): void {
    this.editor()?.hideAllUI();
  }

  tryRefreshEditLayerLeftPanel(): void {
    this.editor()?.tryRefreshLeftPanel();
  }

  // ---- the layout of the next rebuild

  setCurUsingVo(layout: TerritoryLayoutView | null): void {
    this.editingVo = layout;
  }

  getCurUsingVo(take = false): TerritoryLayoutView | null {
    const layout = this.editingVo;
    if (take) this.editingVo = null;
    return layout;
  }

  // ---- ids

  refreshNewBuildingId(): void {
    this.nextBuildingId = this.links.highestBuildingId();
    this.nextDecorateId = this.links.highestDecorateId();
    const layout = this.selectedLayout();
    if (!layout) return;
    for (const o of [...layout.getPlacedBuildingList(), ...layout.getAllUnplacedBuildings()]) {
      if (o.isDecorate() || o.isStatue()) this.nextDecorateId = Math.max(this.nextDecorateId, o.id);
      else this.nextBuildingId = Math.max(this.nextBuildingId, o.id);
    }
  }

  getNextBuildingId(decorate = false): number {
    if (decorate) return ++this.nextDecorateId;
    this.nextBuildingId++;
    Log.log(`Territory create new building id: ${this.nextBuildingId}.`);
    return this.nextBuildingId;
  }

  reduceDecorateId(): void {
    this.nextDecorateId--;
  }

  // ---- a placement from the editor's bag

  saveBuildInfo(idx: number, buildingInfo: TerritoryEditBuildingVo, isLastOne: boolean, isNew: boolean): void {
    this.curBuildingInfo = { idx, buildingInfo, isLastOne, isNew };
  }

  getBuildInfo(): TerritoryBuildInfo | null {
    return this.curBuildingInfo;
  }

  buildSuccess(x: number, y: number): void {
    const info = this.curBuildingInfo;
    const layout = this.selectedLayout();
    this.curBuildingInfo = null;
    if (!info || !layout) return;
    const o = info.buildingInfo;
    if (o.isDecorate() && info.isNew) {
      const held = layout.getUnplacedBuildingVo(o.idStr);
      if (held && held !== o) layout.removeUnplacedBuilding(o.idStr);
      o.setPlacePos(x, y);
      layout.addNewBuilding(o, true);
      return;
    }
    o.setPlacePos(x, y);
    layout.changeToPlaced(o.idStr);
  }

  buildFailed(): void {
    const editor = this.editor();
    if (!editor) return;
    const info = this.curBuildingInfo;
    this.curBuildingInfo = null;
    if (info) editor.buildFailed(info);
  }

  takeBackBuilding(key: string): void {
    const layout = this.layoutOverride ?? this.selectedLayout();
    layout?.takeBackBuilding?.(key);
    this.editor()?.takeBackBuildingRefresh();
  }

  /** A building on the map moved while editing: the selected layout's object takes the cell. */
  buildingCellChanged(key: string, x: number, y: number, settingUp: boolean): void {
    if (!this.editing || this.isRenderTexture) return;
    const layout = this.selectedLayout();
    const o = layout?.getPlacedBuildingVo(key) ?? layout?.getUnplacedBuildingVo(key);
    if (!o || (o.blockX === x && o.blockY === y)) return;
    o.setPlacePos(x, y, !settingUp);
    this.tryRefreshEditLayerLeftPanel();
  }

  // ---- tips

  saveShowTIp(buildingId: number, kind: string): void {
    this.needShowTip ??= new Map();
    if (this.needHideTip?.get(buildingId) === kind) this.needHideTip.delete(buildingId);
    this.needShowTip.set(buildingId, kind);
  }

  saveHideTip(buildingId: number, kind: string): void {
    this.needHideTip ??= new Map();
    if (this.needShowTip?.get(buildingId) === kind) this.needShowTip.delete(buildingId);
    this.needHideTip.set(buildingId, kind);
  }

  /** Both records of bubble kinds, emptied. */
  getShowTipCache(): { showTipMap: Map<number, string>; hideTipMap: Map<number, string> } {
    const cache = { showTipMap: this.needShowTip ?? new Map<number, string>(), hideTipMap: this.needHideTip ?? new Map<number, string>() };
    this.needShowTip = null;
    this.needHideTip = null;
    return cache;
  }

  // ---- caches

  /** Keeps an entity taken off the map under its layout key; a statue or decoration record it shows is no longer placed. */
  saveBuildingEntityCache(entity: TerritoryCachedEntity): void {
    this.buildingEntityCache ??= new Map();
    if (entity.statueVo) entity.statueVo.havePlaced = false;
    if (entity.decorateVo) entity.decorateVo.havePlaced = false;
    this.buildingEntityCache.set(TerritoryConfig.getBuildingIdStr(entity), entity);
  }

  /** The cached entity of the key, taken out of the cache. */
  getBuildingEntityInCache(key: string): object | null {
    const entity = this.buildingEntityCache?.get(key) ?? null;
    if (entity) this.buildingEntityCache!.delete(key);
    return entity;
  }

  cleanBuildingEntityCache(): void {
    this.buildingEntityCache = null;
  }

  saveBuildingVoCache(record: BuildingVo): void {
    this.buildingVoCache ??= new Map();
    this.buildingVoCache.set(record.id, record);
  }

  getTempBuildingVoInCache(id: number): BuildingVo | undefined {
    return this.buildingVoCache?.get(id);
  }

  getTempBuildingVoInCacheByType(kind: number): BuildingVo | null {
    for (const r of this.buildingVoCache?.values() ?? []) if (r.buildingJsonId === kind) return r;
    return null;
  }

  haveBuildingVoCache(): boolean {
    return (this.buildingVoCache?.size ?? 0) > 0;
  }

  clearBuildingVoCache(): void {
    this.buildingVoCache = null;
  }

  saveAddDecorateId(id: number): void {
    this.decorateIdCache ??= new Set();
    this.decorateIdCache.add(id);
  }

  /** The decorations added since the last call; forgotten on the call. */
  getAllAddDecorateIds(): Set<number> {
    const ids = new Set(this.decorateIdCache ?? []);
    this.decorateIdCache = null;
    return ids;
  }

  removeDecorateIdFromCache(id: number): void {
    this.decorateIdCache?.delete(id);
  }

  saveMainCameraInfo(pos: { x: number; y: number }, zoom: number, second = false): void {
    const info = { x: pos.x, y: pos.y, zoom };
    if (second) this.lastCameraPos2 = info;
    else this.lastCameraPos1 = info;
  }

  getMainCameraInfo(second = false): { x: number; y: number; zoom: number } | null {
    const slot = second ? this.lastCameraPos2 : this.lastCameraPos1;
    if (second) this.lastCameraPos2 = null;
    else this.lastCameraPos1 = null;
    return slot;
  }

  // ---- thumbnails

  /** One texture per layout, in the order given; the live city is back as it was when the call returns. */
  renderCityLayerTexture(layouts: readonly TerritoryEditItemVo[], size: { x: number; y: number }): (RenderTexture | null)[] {
    const started = director.clock.now();
    const city = this.links.city();
    const inUse = this.links.mainVo()?.getCurLayoutVo() ?? null;
    const out: (RenderTexture | null)[] = [];
    this.editing = true;
    this.isRenderTexture = true;
    try {
      city?.enterTerritoryEditState(TerritoryConfig.TERRITORY_EDIT_RENDER_CAMERA_ZOOM);
      layouts.forEach((layout, i) => {
        this.setCurUsingVo(layout);
        city?.refreshByTerritory(true);
        if (i < layouts.length - 1 && inUse) this.links.restoreRecords(inUse);
        city?.showCity();
        out.push(city?.render(size) ?? null);
      });
    } catch (err) {
      Log.error("territory thumbnails failed:", err);
    } finally {
      city?.quitTerritoryEditState();
      this.editing = false;
      city?.refreshByTerritory(false);
      this.isRenderTexture = false;
      city?.hideCity();
    }
    Log.log(`territory render all icons use time: ${director.clock.now() - started}`);
    return out;
  }

  // ---- resets

  reconnectRefresh(): void {
    this.editingVo = null;
    this.needShowTip = null;
    this.needHideTip = null;
    this.nextBuildingId = 0;
    this.nextDecorateId = 0;
    this.territoryEditLayerUI = null;
    this.heroShown = false;
    this.setEditingState(false);
    this.layoutOverride = null;
    this.buildingVoCache = null;
    this.openLayers = null;
    this.buildingEntityCache = null;
  }

  clearAllProperty(): void {
    this.reconnectRefresh();
    this.isRenderTexture = false;
    this.curBuildingInfo = null;
    this.decorateIdCache = null;
    this.lastCameraPos1 = null;
    this.lastCameraPos2 = null;
  }
}
