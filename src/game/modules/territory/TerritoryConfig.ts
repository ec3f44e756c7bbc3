import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { TerritoryContext } from "./TerritoryContext.ts";

/** Kinds that never leave their place in a layout. */
const static_big_types = new Set<string>([BuildingBigType.tree, BuildingBigType.obstacle]);
const static_kinds = new Set<number>([BuildingType.castle, BuildingType.emptyQuarry]);

const removal_refused_kinds = new Set<number>([BuildingType.emptyQuarry, BuildingType.quarry, BuildingType.castle]);

/** What the take-back rule reads of a building on the map. */
interface RemovableBuilding {
  buildingType: number;
  buildingJsonInfo?: { buildingBigType?: unknown } | null;
  buildVo?: BuildingVo | null;
  isUnlockByCloud(): boolean;
}

/** What the static rule reads of a layout object. */
interface LayoutObjectLike {
  buildingJsonId: number;
  getBuildingJsonInfo(): { buildingBigType?: unknown } | undefined;
  getPlacePos(): { x: number; y: number };
  isRoad(): boolean;
}

/** What the key rule reads of a building entity on the map. */
interface KeyedEntity {
  statueVo?: { statueId: number } | null;
  decorateVo?: { id: number } | null;
  buildingVoId?: number;
  buildVo?: { id: number } | null;
}

/** The territory rules the city records use. */
export class TerritoryConfig {
  static readonly TERRITORY_PASS_BUILDING_BIG_TYPES: readonly string[] = [BuildingBigType.tree, BuildingBigType.obstacle];
  static readonly TERRITORY_PASS_BUILDING_TYPES1: readonly number[] = [BuildingType.emptyQuarry, BuildingType.castle];
  static readonly TERRITORY_PASS_BUILDING_TYPES2: readonly number[] = [BuildingType.quarry];
  static readonly TERRITORY_EDIT_CAMERA_POS = { x: 1430, y: 2235 } as const;
  static readonly TERRITORY_EDIT_ENTER_CAMERA_ZOOM = 1;
  static readonly TERRITORY_EDIT_RENDER_CAMERA_ZOOM = 0.5;
  static readonly TERRITORY_FORCE_USE_BUILDING_TYPES: readonly string[] = [BuildingBigType.produce, BuildingBigType.function];
  static readonly TERRITORY_ROAD_BUILDING_TYPES: readonly number[] = [BuildingType.road, BuildingType.removeRoad];

  /**
   * Whether a layout may move the building. With `staticTest`, trees,
   * obstacles, the castle, empty quarries and default roads stay; the quarry
   * always stays, and so do buildings still locked or under a locked cloud.
   */
  static checkCanMove(record: BuildingVo, staticTest = false, unlocked: ReadonlySet<number> | null = TerritoryConfig.unlockedBuildings()): boolean {
    if (staticTest && TerritoryConfig.isBuildingStatic(record)) return false;
    if (record.buildingJsonId === BuildingType.quarry) return false;
    if (TerritoryConfig.needsUnlock(record) && !unlocked?.has(record.id)) return false;
    return record.isUnlockByCloud();
  }

  /** Whether the building's row asks for an unlock before it works (done or not). */
  static needsUnlock(record: BuildingVo): boolean {
    const row = record.getJsonInfo();
    const kinds: unknown = row?.unlockBuildings;
    const listed = Array.isArray(kinds) ? kinds.length > 0 : typeof kinds === "string" && kinds !== "";
    return Number(row?.unlockCivilizationLv) > 0 || listed;
  }

  /** The unlocked buildings the last derivation of the layout in use found. */
  private static unlockedBuildings(): ReadonlySet<number> | null {
    return TerritoryContext.current?.getMainVo()?.unlockBuildings ?? null;
  }

  /** Objects that stay where the city has them and are left out of every layout: a building record or a layout object. */
  static isBuildingStatic(record: BuildingVo | LayoutObjectLike): boolean {
    const row = "getBuildingJsonInfo" in record ? record.getBuildingJsonInfo() : record.getJsonInfo();
    if (static_big_types.has(String(row?.buildingBigType ?? ""))) return true;
    if (static_kinds.has(record.buildingJsonId)) return true;
    if (!record.isRoad()) return false;
    const at = "getPlacePos" in record ? record.getPlacePos() : { x: record.blockX, y: record.blockY };
    return CityConfig.isDefaultRoad(at.x, at.y);
  }

  /** Whether the layout being edited may take the building off the map; never outside editing. */
  static checkCanRemoveBuilding(b: RemovableBuilding): boolean {
    if (!TerritoryContext.current?.isEditing()) return false;
    const big = String(b.buildingJsonInfo?.buildingBigType ?? "");
    if (big === BuildingBigType.obstacle || big === BuildingBigType.tree) return false;
    const record = b.buildVo;
    if (record && TerritoryConfig.needsUnlock(record) && !TerritoryConfig.unlockedBuildings()?.has(record.id)) return false;
    if (!b.isUnlockByCloud()) return false;
    return !removal_refused_kinds.has(b.buildingType);
  }

  /** The layout key: "S" and the id for a statue, "D" and the id for a decoration, the plain id otherwise. */
  static getBuildingIdStr0(id: number, isStatue = false, isDecorate = false): string {
    if (isStatue) return `S${id}`;
    if (isDecorate) return `D${id}`;
    return String(id);
  }

  /** The layout key of what a building entity on the map shows. */
  static getBuildingIdStr(b: KeyedEntity): string {
    if (b.statueVo) return TerritoryConfig.getBuildingIdStr0(b.statueVo.statueId, true);
    if (b.decorateVo) return TerritoryConfig.getBuildingIdStr0(b.decorateVo.id, false, true);
    return String(b.buildVo?.id ?? b.buildingVoId ?? 0);
  }
}
