import { Prefab, type PrefabBuilder } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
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

