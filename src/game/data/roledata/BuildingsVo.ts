import { Log } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { TerritoryConfig } from "#game/modules/territory/TerritoryConfig";
import { TerritoryContext, type TerritoryLayoutView } from "#game/modules/territory/TerritoryContext";
import { BuildingVo, type StatueInRange } from "./BuildingVo.ts";
import { MessageFieldUtil as F } from "./MessageFieldUtil.ts";

const owner = "building list";

/**
 * The player's building records: `buildings`, those standing in the city of
 * the layout in use, in insertion order; `fullBuildingsMap`, every record the
 * client knows, unplaced ones included.
 */
export class BuildingsVo {
  buildings: BuildingVo[] = [];
  fullBuildingsMap = new Map<number, BuildingVo>();

  /** Replaces every record from the city entries and their buildings; malformed entries are logged and left out. */
  initByList(cities: readonly unknown[]): this {
    this.buildings = [];
    this.fullBuildingsMap = new Map();
    for (const city of cities) {
      if (!F.isFields(city)) {
        Log.error(`${owner}: city entry ${JSON.stringify(city)} is not a record; skipped`);
        continue;
      }
      for (const message of F.records(city, "buildings", owner) ?? []) {
        const vo = BuildingVo.fromProto(message);
        if (vo) this.addBuilding(vo);
      }
    }
    return this;
  }

  /** Keeps a record; one of a known id takes the place of the old one in the list. */
  addBuilding(record: BuildingVo | null | undefined): void {
    if (!record) return;
    if (this.fullBuildingsMap.has(record.id)) {
      const at = this.buildings.findIndex((b) => b.id === record.id);
      if (at >= 0) this.buildings[at] = record;
      else this.buildings.push(record);
    } else {
      this.buildings.push(record);
    }
    this.fullBuildingsMap.set(record.id, record);
  }

  getAllBuildings(): BuildingVo[] {
    return [...this.fullBuildingsMap.values()];
  }

  /** Re-keys a record (the layout editor's new ids); nothing happens when no record has the old id. */
  updateBuildingId(oldId: number, newId: number): void {
    const record = this.fullBuildingsMap.get(oldId) ?? this.findBuildingVo(oldId);
    if (!record) return;
    record.id = newId;
    this.fullBuildingsMap.delete(oldId);
    this.fullBuildingsMap.set(newId, record);
  }

  getNextBuildingId(): number {
    return this.buildings.reduce((max, b) => Math.max(max, b.id), 0) + 1;
  }

  removeBuildingVo(id: number): boolean {
    this.fullBuildingsMap.delete(id);
    const at = this.buildings.findIndex((b) => b.id === id);
    if (at < 0) return false;
    this.buildings.splice(at, 1);
    return true;
  }

  getRoadBuildings(): BuildingVo[] {
    return this.buildings.filter((b) => b.isRoad());
  }

  findBuildingVo(id: number): BuildingVo | null {
    return this.buildings.find((b) => b.id === id) ?? null;
  }

  /** The first standing building of the kind; failing that, a known one the layout leaves unplaced. */
  findOneByType(buildingJsonId: number): BuildingVo | null {
    const placed = this.buildings.find((b) => b.buildingJsonId === buildingJsonId);
    if (placed) return placed;
    for (const b of this.fullBuildingsMap.values()) if (b.buildingJsonId === buildingJsonId) return b;
    return null;
  }

  findBuildingVoByLevel(buildingJsonId: number, level: number): BuildingVo | null {
    return this.buildings.find((b) => b.buildingJsonId === buildingJsonId && b.buildingLevel === level) ?? null;
  }

  /** The highest level of the kind; the earliest among equal levels. */
  findMaxLevelBuildingVo(buildingJsonId: number): BuildingVo | null {
    let best: BuildingVo | null = null;
    for (const b of this.buildings) if (b.buildingJsonId === buildingJsonId && (!best || b.buildingLevel > best.buildingLevel)) best = b;
    return best;
  }

  findBuildingsByType(buildingJsonId: number): BuildingVo[] {
    return this.buildings.filter((b) => b.buildingJsonId === buildingJsonId);
  }

  /** Forgets every building but those of the big types and the ids kept. */
  clearBuildings(keepBigTypes: readonly string[] = [], keepIds: readonly number[] = []): void {
    const kept = (b: BuildingVo): boolean => keepBigTypes.includes(String(b.getJsonInfo()?.buildingBigType ?? "")) || keepIds.includes(b.id);
    this.buildings = this.buildings.filter(kept);
    for (const [id, b] of this.fullBuildingsMap) if (!kept(b)) this.fullBuildingsMap.delete(id);
  }

  /** A hero that leaves gives up every building it held. */
  tryUnlockWithHero(heroId: number): void {
    for (const b of this.fullBuildingsMap.values()) b.tryUnlockWithHero(heroId);
  }

  /**
   * Recomputes every building's statue bonus from the placed statues: a
   * statue counts for the buildings of the kinds its row boosts that lie in
   * its range.
   */
  refreshStatueAddPercent(statues: readonly StatueInRange[] = []): void {
    for (const b of this.buildings) {
      b.affectStatues = statues.filter((s) => {
        const kinds: unknown = GameStaticDataLookups.getStatueJsonInfo(s.jsonId)?.buildingJsonIds;
        return Array.isArray(kinds) && kinds.map(Number).includes(b.buildingJsonId) && b.isInStatueRange(s);
      });
      b.refreshStatueAddPercent();
    }
  }

  /** Rebuilds the standing list from a territory layout; `preview` while the editor shows the layout being edited. */
  refreshByTerritoryVo(layout: TerritoryLayoutView, preview: boolean): void {
    const territory = TerritoryContext.current;
    const placed = [...layout.getPlacedBuildingList()];
    const unplaced = [...layout.getAllUnplacedBuildings()];
    const take = <T>(list: T[], match: (e: T) => boolean): T | undefined => {
      const at = list.findIndex(match);
      return at < 0 ? undefined : list.splice(at, 1)[0];
    };
    const leaving = new Set<BuildingVo>();
    for (const record of this.buildings) {
      if (!TerritoryConfig.checkCanMove(record, true)) continue;
      const entry = take(placed, (e) => e.checkIsSame1(record));
      if (entry) {
        const pos = entry.getPlacePos();
        record.blockX = pos.x;
        record.blockY = pos.y;
        continue;
      }
      if (take(unplaced, (e) => e.checkIsSame1(record)) && preview) territory?.saveBuildingVoCache(record);
      leaving.add(record);
    }
    for (const entry of placed) {
      if (entry.isDecorate() || entry.isStatue()) continue;
      const pos = entry.getPlacePos();
      const known = !preview ? (territory?.getTempBuildingVoInCache(entry.id) ?? this.fullBuildingsMap.get(entry.id)) : undefined;
      if (known) {
        leaving.delete(known);
        this.addBuilding(known);
        known.blockX = pos.x;
        known.blockY = pos.y;
        continue;
      }
      const record = this.fullBuildingsMap.get(entry.id) ?? new BuildingVo(entry.id, entry.buildingJsonId, pos.x, pos.y);
      record.blockX = pos.x;
      record.blockY = pos.y;
      if (TerritoryConfig.checkCanMove(record, true)) {
        leaving.delete(record);
        this.addBuilding(record);
      }
    }
    this.buildings = this.buildings.filter((b) => !leaving.has(b));
    for (const b of leaving) if (b.isRoad()) this.fullBuildingsMap.delete(b.id);
    if (!preview) territory?.clearBuildingVoCache();
  }
}

