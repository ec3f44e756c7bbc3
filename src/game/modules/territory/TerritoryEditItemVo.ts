import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { CAN_BUILD_STATES, type DecorateState } from "#game/data/roledata/DecorateState";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryConfig } from "./TerritoryConfig.ts";
import type { TerritoryLayoutView } from "./TerritoryContext.ts";
import { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";

/** What a layout reads of its owner. */
export interface TerritoryLayoutOwner {
  usingId: number;
  allNeedPlacedBuildings: string[];
  /** Buildings whose needed unlock the player has done, as the last derivation found. */
  unlockBuildings: ReadonlySet<number>;
}

/** A source of a layout rebuild: a building, statue or decoration record, or a server entry. */
export type TerritorySource = BuildingVo | StatueVo | DecorateSingleVo | ProtoFields;

/** Asks the decoration records for a kind's build state. */
export type DecorateStateAsk = (jsonId: number) => DecorateState | null | undefined;

/** The save request of a layout: its change set and the codes of its placed roads. */
export interface TerritorySaveChange {
  proto: { id: number; territoryBuildingVos: ProtoFields[] };
  roadYXList: number[];
}

/** Ids a save reply renamed, old to new, in reply order. */
export interface TerritoryRenames {
  decorations: [number, number][];
  buildings: [number, number][];
}

const ROAD_CODE_BASE = 100;

/** The road code of a cell; none outside 0..99 on either axis. */
export function roadCode(x: number, y: number): number | null {
  const ok = (v: number) => Number.isInteger(v) && v >= 0 && v < ROAD_CODE_BASE;
  return ok(x) && ok(y) ? ROAD_CODE_BASE * x + y : null;
}

export function roadCell(code: number): { x: number; y: number } {
  return { x: Math.floor(code / ROAD_CODE_BASE), y: code % ROAD_CODE_BASE };
}

function objectFrom(source: TerritorySource): TerritoryEditBuildingVo | null {
  if (source instanceof BuildingVo) return TerritoryEditBuildingVo.fromBuilding(source);
  if (source instanceof StatueVo) return TerritoryEditBuildingVo.fromStatue(source);
  if (source instanceof DecorateSingleVo) return TerritoryEditBuildingVo.fromDecorate(source);
  return TerritoryEditBuildingVo.fromProto(source);
}

function decorateRank(o: TerritoryEditBuildingVo): number {
  if (!o.hasId()) return 3;
  return o.isNewBuildingVo ? 2 : 1;
}

/** Sorts a decoration group: saved ones, then new ones with an id, then those without (stable). */
export function sortDecorateGroup(group: TerritoryEditBuildingVo[]): void {
  group.sort((a, b) => decorateRank(a) - decorateRank(b));
}

/**
 * One saved territory layout: the objects standing on its map and those in
 * its store, both keyed by layout key in insertion order, with the edit
 * snapshot a discarded edit returns to. It answers every operation the city
 * may ask of a layout being edited.
 */
export class TerritoryEditItemVo implements Required<TerritoryLayoutView> {
  placedBuildingMap = new Map<string, TerritoryEditBuildingVo>();
  unplacedBuildingMap = new Map<string, TerritoryEditBuildingVo>();
  placedBuildingTempMap: Map<string, TerritoryEditBuildingVo> | null = new Map();
  unplacedBuildingTempMap: Map<string, TerritoryEditBuildingVo> | null = new Map();
  unplacedDecorateCache = new Set<number>();
  private decorateInfoList: number[] | null = null;
  haveRemoveBuilding = false;

  constructor(
    readonly id: number,
    readonly mainVo: TerritoryLayoutOwner,
    entries: readonly ProtoFields[] = [],
  ) {
    if (entries.length > 0) this.refreshBuildingInfo0(entries, true);
  }

  // ---- lists and lookups

  getPlacedBuildingList(): TerritoryEditBuildingVo[] {
    return [...this.placedBuildingMap.values()];
  }

  getAllUnplacedBuildings(): TerritoryEditBuildingVo[] {
    return [...this.unplacedBuildingMap.values()];
  }

  getAllPlacedStatues(): TerritoryEditBuildingVo[] {
    return this.getPlacedBuildingList().filter((o) => o.isStatue());
  }

  getAllPlacedDecorate(): TerritoryEditBuildingVo[] {
    return this.getPlacedBuildingList().filter((o) => o.isDecorate());
  }

  getPlacedBuildingVo(key: string): TerritoryEditBuildingVo | null {
    return this.placedBuildingMap.get(key) ?? null;
  }

  getUnplacedBuildingVo(key: string): TerritoryEditBuildingVo | null {
    return this.unplacedBuildingMap.get(key) ?? null;
  }

  getNewTerritoryBuildingVo(buildingJsonId: number): TerritoryEditBuildingVo {
    return new TerritoryEditBuildingVo(buildingJsonId, true);
  }

  // ---- moves between the map and the store

  changeToPlaced(key: string): void {
    const o = this.unplacedBuildingMap.get(key);
    if (!o) return;
    this.unplacedBuildingMap.delete(key);
    o.setPlaced(true);
    this.placedBuildingMap.set(key, o);
    if (o.isDecorate() && !this.getAllUnplacedBuildings().some((u) => u.isDecorate() && u.buildingJsonId === o.buildingJsonId)) {
      this.unplacedDecorateCache.delete(o.buildingJsonId);
    }
  }

  changeToUnplaced(key: string): void {
    const o = this.placedBuildingMap.get(key);
    if (!o) return;
    this.placedBuildingMap.delete(key);
    o.setPlaced(false);
    this.unplacedBuildingMap.set(key, o);
    if (o.isDecorate()) this.unplacedDecorateCache.add(o.buildingJsonId);
  }

  /** Takes a placed object off the map; with the road flag the road on that cell is found whatever its key. */
  removePlacedBuilding(key: string, x?: number, y?: number, isRoad = false): void {
    let at = key;
    let o = this.placedBuildingMap.get(key) ?? null;
    if (isRoad && x !== undefined && y !== undefined) {
      for (const [k, v] of this.placedBuildingMap) {
        if (v.isRoad() && v.blockX === x && v.blockY === y) {
          at = k;
          o = v;
          break;
        }
      }
    }
    if (!o) return;
    if (o.isNewBuildingVo) {
      this.placedBuildingMap.delete(at);
      return;
    }
    this.changeToUnplaced(at);
    this.haveRemoveBuilding = true;
  }

  /** Every movable placed object goes to the store, roads apart (the caller removes them from the map); returns their keys. */
  changeAllBuildingUnplaced(): Set<string> {
    const keys = new Set<string>();
    for (const [key, o] of [...this.placedBuildingMap]) {
      if (o.cannotMove) continue;
      keys.add(key);
      if (o.isRoad()) continue;
      Log.log(`territory take back ${key}`);
      this.changeToUnplaced(key);
    }
    return keys;
  }

  addNewBuilding(o: TerritoryEditBuildingVo, placed = true): void {
    o.setPlaced(placed);
    (placed ? this.placedBuildingMap : this.unplacedBuildingMap).set(o.idStr, o);
  }

  removeUnplacedBuilding(key: string): void {
    this.unplacedBuildingMap.delete(key);
  }

  clearUnplacedRoad(): void {
    for (const [key, o] of [...this.unplacedBuildingMap]) if (o.isRoad()) this.unplacedBuildingMap.delete(key);
  }

  /** The city code's take-back while this layout is edited. */
  takeBackBuilding(key: string): void {
    this.changeToUnplaced(key);
  }

  // ---- the editor's bag

  /** The store's groups, roads left out: stacking objects by kind, every other alone. */
  getUnplacedBuildingList(): Map<string, TerritoryEditBuildingVo[]> {
    const groups = new Map<string, TerritoryEditBuildingVo[]>();
    for (const [key, o] of this.unplacedBuildingMap) {
      if (o.isRoad()) continue;
      const g = o.shouldOverlapInLayer() ? String(o.buildingJsonId) : key;
      const list = groups.get(g);
      if (list) list.push(o);
      else groups.set(g, [o]);
    }
    for (const list of groups.values()) if (list.length > 1 && list[0]!.isDecorate()) sortDecorateGroup(list);
    return groups;
  }

  /** One new template per decoration kind the player may still build and the store holds none of. */
  getExtraDecorates(ask: DecorateStateAsk): TerritoryEditBuildingVo[][] {
    this.decorateInfoList ??= GameStaticDataManager.buildingJsonInfoList.filter((r) => r.buildingBigType === BuildingBigType.decorate).map((r) => Number(r.id));
    const out: TerritoryEditBuildingVo[][] = [];
    for (const jsonId of this.decorateInfoList) {
      const state = ask(jsonId);
      if (state === null || state === undefined || !CAN_BUILD_STATES.includes(state)) continue;
      if (this.unplacedDecorateCache.has(jsonId)) continue;
      out.push([this.getNewTerritoryBuildingVo(jsonId)]);
    }
    return out;
  }

  // ---- checks and texts

  isPlacedNothing(): boolean {
    for (const o of this.placedBuildingMap.values()) if (!o.cannotMove) return false;
    return true;
  }

  checkHavePlacedAllNeedBuilding(): boolean {
    if (this.isPlacedNothing()) return false;
    return this.mainVo.allNeedPlacedBuildings.every((key) => this.placedBuildingMap.has(key));
  }

  getLockCopyStr(): string | null {
    return this.isPlacedNothing() ? i18n`TerritoryEditItemVo|该布局处于空闲状态。` : null;
  }

  getLockActiveStr(): string | null {
    if (this.mainVo.usingId === this.id) return i18n`TerritoryEditItemVo|当前正在使用改布局。`;
    if (!this.checkHavePlacedAllNeedBuilding()) return i18n`TerritoryEditItemVo|您必须将所有功能建筑建造完成之后才能使用。`;
    return null;
  }

  getLayoutStateStr(): string {
    if (this.isPlacedNothing()) return i18n`HeroHeadInfoLayer|空闲`;
    return this.checkHavePlacedAllNeedBuilding() ? "" : i18n`TerritoryEditItemVo|待完成`;
  }

  copyFromOtherLayout(other: TerritoryEditItemVo): void {
    this.placedBuildingMap = new Map([...other.placedBuildingMap].map(([, o]) => [o.idStr, o.copySelf()]));
    this.unplacedBuildingMap = new Map([...other.unplacedBuildingMap].map(([, o]) => [o.idStr, o.copySelf()]));
  }

  printInfos(): void {}

  // ---- rebuilds

  /** Rebuilds both maps from the sources; the first source of a key wins, static objects are left out. */
  refreshBuildingInfo0(sources: readonly TerritorySource[], replacePlaced = true): void {
    if (replacePlaced) this.placedBuildingMap = new Map();
    this.unplacedBuildingMap = new Map();
    this.unplacedDecorateCache = new Set();
    const seen = new Set<string>();
    for (const source of sources) {
      const o = objectFrom(source);
      if (!o) continue;
      const key = o.idStr;
      if (seen.has(key)) continue;
      seen.add(key);
      if (TerritoryConfig.isBuildingStatic(o)) continue;
      const record = source instanceof BuildingVo ? source : null;
      if (record && !TerritoryConfig.checkCanMove(record, false, this.mainVo.unlockBuildings)) {
        o.setCannotMove(true);
        this.placedBuildingMap.set(key, o);
        Log.log(`territory: ${key} (${o.buildingJsonId}) stays at its cell`);
        continue;
      }
      if (replacePlaced && (record || o.havePlaced())) {
        this.placedBuildingMap.set(key, o);
        continue;
      }
      const held = replacePlaced ? undefined : this.placedBuildingMap.get(key);
      if (held) {
        o.setPlacePos(held.blockX, held.blockY, false);
        o.setPlaced(true, false);
        this.placedBuildingMap.set(key, o);
        continue;
      }
      if (o.isDecorate()) this.unplacedDecorateCache.add(o.buildingJsonId);
      o.setPlaced(false, false);
      this.unplacedBuildingMap.set(key, o);
    }
  }

  // ---- the edit snapshot and the save

  copyToCache(): void {
    this.placedBuildingTempMap = new Map([...this.placedBuildingMap].map(([k, o]) => [k, o.copySelf()]));
    this.unplacedBuildingTempMap = new Map([...this.unplacedBuildingMap].map(([k, o]) => [k, o.copySelf()]));
  }

  clearChangeAndCache(): void {
    for (const o of this.unplacedBuildingMap.values()) o.resetHaveChanged();
    for (const o of this.placedBuildingMap.values()) o.resetHaveChanged();
    this.placedBuildingTempMap = null;
    this.unplacedBuildingTempMap = null;
    this.haveRemoveBuilding = false;
  }

  haveChanged(): boolean {
    if (this.haveRemoveBuilding) return true;
    for (const o of this.unplacedBuildingMap.values()) if (o.haveChanged) return true;
    for (const o of this.placedBuildingMap.values()) if (o.haveChanged) return true;
    return false;
  }

  /**
   * With true the save request (the layout unchanged); with false the edit
   * is discarded back to the snapshot. None when a placed road lies outside
   * the road code's range: nothing may be sent.
   */
  saveChange(save: boolean): TerritorySaveChange | null {
    if (!save) {
      // without a snapshot the maps stay as they are rather than be lost
      if (this.placedBuildingTempMap && this.unplacedBuildingTempMap) {
        this.placedBuildingMap = new Map(this.placedBuildingTempMap);
        this.unplacedBuildingMap = new Map(this.unplacedBuildingTempMap);
      }
      this.clearChangeAndCache();
      return { proto: { id: this.id, territoryBuildingVos: [] }, roadYXList: [] };
    }
    const entries: ProtoFields[] = [];
    for (const o of [...this.unplacedBuildingMap.values(), ...this.placedBuildingMap.values()]) {
      if (!o.isRoad() && o.haveChanged) entries.push(o.toProto());
    }
    const roads: number[] = [];
    for (const o of this.placedBuildingMap.values()) {
      if (!o.isRoad()) continue;
      const code = roadCode(o.blockX, o.blockY);
      if (code === null) {
        Log.error(`Road coordinate out of bounds for encoding! (x: ${o.blockX}, y: ${o.blockY})`);
        return null;
      }
      if (roads.includes(code)) Log.warn(`Duplicate road coordinate detected at (x: ${o.blockX}, y: ${o.blockY})!`);
      else roads.push(code);
    }
    return { proto: { id: this.id, territoryBuildingVos: entries }, roadYXList: roads };
  }

  /** The roads become the reply's: one `road` object per id and code; lists of different lengths change nothing. */
  refreshRoadIds(roadIds: readonly number[], roadXY: readonly number[]): boolean {
    if (roadIds.length !== roadXY.length) return false;
    for (const map of [this.placedBuildingMap, this.unplacedBuildingMap]) {
      for (const [key, o] of [...map]) if (o.isRoad()) map.delete(key);
    }
    roadIds.forEach((id, i) => {
      const o = new TerritoryEditBuildingVo(BuildingType.road);
      o.setId(id);
      const cell = roadCell(roadXY[i]!);
      o.setPlacePos(cell.x, cell.y, false);
      o.setPlaced(true, false);
      this.placedBuildingMap.set(o.idStr, o);
    });
    return true;
  }

  /**
   * Takes the server's ids into the layout. Renamed objects leave their maps
   * before any takes its new key, so a new id equal to another object's
   * temporary key never overwrites that object. Returns the ids renamed, old
   * to new, of the decorations and of the building records, for their stores.
   */
  refreshBuildingsAfterSave(entries: readonly ProtoFields[], roadIds: readonly number[], roadXY: readonly number[]): TerritoryRenames {
    this.refreshRoadIds(roadIds, roadXY);
    const renames: { map: Map<string, TerritoryEditBuildingVo>; o: TerritoryEditBuildingVo; newId: number }[] = [];
    const taken = new Set<TerritoryEditBuildingVo>();
    for (const e of entries) {
      const jsonId = Number(e.buildingJsonId);
      if (jsonId === BuildingType.road || jsonId === BuildingType.roadg) continue;
      const row = GameStaticDataManager.getBuildingJsonInfo(jsonId);
      if (!row) continue;
      const id = Number(e.id);
      const key = TerritoryConfig.getBuildingIdStr0(id, row.buildingBigType === BuildingBigType.statue, row.buildingBigType === BuildingBigType.decorate);
      // a new object's temporary id means nothing to the server: only known objects are found by key
      const free = (o: TerritoryEditBuildingVo | undefined) => (o && !taken.has(o) && !o.isNewBuildingVo ? o : undefined);
      let map = this.placedBuildingMap;
      let o = free(this.placedBuildingMap.get(key));
      if (!o) {
        o = free(this.unplacedBuildingMap.get(key));
        if (o) map = this.unplacedBuildingMap;
      }
      if (!o && e.havePlaced === true) {
        o = this.getPlacedBuildingList().find((c) => !taken.has(c) && c.buildingJsonId === jsonId && c.blockX === Number(e.blockX) && c.blockY === Number(e.blockY));
        map = this.placedBuildingMap;
      } else if (!o) {
        o = this.getAllUnplacedBuildings().find((c) => !taken.has(c) && c.isNewBuildingVo && c.buildingJsonId === jsonId);
        map = this.unplacedBuildingMap;
      }
      if (!o) continue;
      taken.add(o);
      renames.push({ map, o, newId: id });
    }
    for (const r of renames) r.map.delete(r.o.idStr);
    const out: TerritoryRenames = { decorations: [], buildings: [] };
    for (const r of renames) {
      const oldId = r.o.id;
      r.o.setId(r.newId);
      r.o.setNewBuildingState(false);
      r.map.set(r.o.idStr, r.o);
      if (r.o.buildingVo) out.buildings.push([oldId, r.newId]);
      if (r.o.isDecorate()) out.decorations.push([oldId, r.newId]);
    }
    return out;
  }
}
