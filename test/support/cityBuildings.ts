import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityClient } from "./bootClient.ts";

/** A building row of a kind the sample tables lack, cloned from farmland (a real row object) and patched. */
export function ensureBuildingRow(kind: number, patch: Record<string, unknown> = {}): BuildingJsonInfo {
  const rows = GameStaticDataTables.buildingJsonInfoMap;
  const base = rows[String(BuildingType.farmland)]!;
  rows[String(kind)] = Object.assign(Object.create(Object.getPrototypeOf(base) as object) as BuildingJsonInfo, base, { id: kind, needRoad: 0, showBtns: "", ...patch });
  if (!AtlasData.buildingPrefabMap.has(kind)) AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  return rows[String(kind)]!;
}

/** A building record of that kind at (x, y), added to the player's records and drawn on the booted city's map. */
export function addCityBuilding(c: Pick<CityClient, "cityContext">, id: number, kind: number, x: number, y: number, patch: Record<string, unknown> = {}): BuildingEntity {
  ensureBuildingRow(kind, patch);
  GameRoleDataManager.buildingsVo.buildings.push(new BuildingVo(id, kind, x, y));
  c.cityContext.cityLayer!.initBuildings();
  return c.cityContext.getBuildingById(id)!;
}
