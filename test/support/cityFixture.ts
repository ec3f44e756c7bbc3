import { Prefab, type PrefabBuilder } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import buildBuilding from "../../assets/resource/prefabs/city/buildings/buildingBase.ts";

export type BuildingRow = { id: number; blockWidth?: number; blockHeight?: number; buildingBigType?: string; atlas?: string; [column: string]: unknown };
/** A building record as the login reply carries it. */
export type BuildingRecord = { id: number; buildingJsonId: number; blockX: number; blockY: number; level?: number };

/** Installs building rows and gives every row the shared building prefab (or `builder`). */
export function useBuildingRows(rows: readonly BuildingRow[], builder: PrefabBuilder = buildBuilding): void {
  const map: Record<string, BuildingRow> = Object.create(null) as Record<string, BuildingRow>;
  for (const row of rows) map[String(row.id)] = { blockWidth: 1, blockHeight: 1, atlas: "", ...row };
  GameStaticDataTables.buildingJsonInfoMap = map as unknown as JsonInfoMap<BuildingJsonInfo>;
  GameStaticDataTables.buildingJsonInfoList = Object.values(map) as unknown as BuildingJsonInfo[];
  AtlasData.buildingPrefabMap = new Map(rows.map((r) => [r.id, new Prefab(`prefabs/city/buildings/building_${r.id}`, "resource", builder)]));
}

/** A building record as the server's building message carries it. */
export function buildingMessage(r: BuildingRecord): { buildingId: number; jsonId: number; blockX: number; blockY: number; level?: number } {
  return { buildingId: r.id, jsonId: r.buildingJsonId, blockX: r.blockX, blockY: r.blockY, ...(r.level === undefined ? {} : { level: r.level }) };
}

/** The city entries (`buildingVoList`) of a login or city reply holding these buildings. */
export function cityEntries(records: readonly BuildingRecord[], cityId = 1): { cityId: number; buildings: ReturnType<typeof buildingMessage>[] }[] {
  return [{ cityId, buildings: records.map(buildingMessage) }];
}

/** The player's buildings as the login leaves them in the store. */
export function usePlayerBuildings(records: readonly BuildingRecord[]): void {
  GameRoleDataManager.buildingsVo = new BuildingsVo().initByList(cityEntries(records));
}


type TableRow = { id: number | string; [column: string]: unknown };

function idMap<T>(rows: readonly TableRow[]): JsonInfoMap<T> {
  const map = Object.create(null) as Record<string, unknown>;
  for (const row of rows) map[String(row.id)] = { ...row };
  return map as JsonInfoMap<T>;
}

/** Installs building level rows (`buildingJsonId`, `level` and the columns a test reads). */
export function useBuildingLevelRows(rows: readonly { buildingJsonId: number; level: number; [column: string]: unknown }[]): void {
  const levels = Object.create(null) as typeof GameStaticDataTables.buildingLevelsJsonInfoMap;
  for (const [k, row] of rows.entries()) {
    const byLevel = (levels[row.buildingJsonId] ??= Object.create(null) as Record<string, BuildingLevelUpJsonInfo>);
    byLevel[row.level] = { id: k + 1, ...row } as unknown as BuildingLevelUpJsonInfo;
  }
  GameStaticDataTables.buildingLevelsJsonInfoMap = levels;
}

/** Installs the statue, wonder-level, travel-event, union-post and checkpoint rows a test names. */
export function useCityRecordRows(o: {
  statues?: readonly TableRow[];
  civilizationStatues?: readonly TableRow[];
  travelEvents?: readonly TableRow[];
  unionPosts?: readonly TableRow[];
  checkpoints?: readonly TableRow[];
}): void {
  if (o.statues) GameStaticDataTables.statueJsonInfoMap = idMap(o.statues);
  if (o.civilizationStatues) GameStaticDataTables.civilizationStatueJsonInfoMap = idMap(o.civilizationStatues);
  if (o.travelEvents) GameStaticDataTables.cityTravelEventJsonInfoMap = idMap(o.travelEvents);
  if (o.unionPosts) GameStaticDataTables.unionPostJsonInfoMap = idMap(o.unionPosts);
  if (o.checkpoints) GameStaticDataTables.checkpointJsonInfoMap = idMap(o.checkpoints);
}
