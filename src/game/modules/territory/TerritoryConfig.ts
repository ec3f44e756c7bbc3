import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";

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

/** The territory rules the city records use. */
export class TerritoryConfig {
  /**
   * Whether a layout may move the building. With `staticTest`, trees,
   * obstacles, the castle, empty quarries and default roads stay; the quarry
   * always stays, and so do buildings still locked or under a locked cloud.
   */
  static checkCanMove(record: BuildingVo, staticTest = false): boolean {
    if (staticTest && TerritoryConfig.isBuildingStatic(record)) return false;
    if (record.buildingJsonId === BuildingType.quarry) return false;
    if (record.isNeedUnlock()) return false;
    return record.isUnlockByCloud();
  }

  /** Objects that stay where the city has them and are left out of every layout. */
  static isBuildingStatic(record: BuildingVo): boolean {
    if (static_big_types.has(String(record.getJsonInfo()?.buildingBigType ?? ""))) return true;
    if (static_kinds.has(record.buildingJsonId)) return true;
    return record.isRoad() && CityConfig.isDefaultRoad(record.blockX, record.blockY);
  }

  /** Whether the layout being edited may take the building off the map (asked only while one is edited). */
  static checkCanRemoveBuilding(b: RemovableBuilding): boolean {
    const big = String(b.buildingJsonInfo?.buildingBigType ?? "");
    if (big === BuildingBigType.obstacle || big === BuildingBigType.tree) return false;
    if (b.buildVo?.isNeedUnlock()) return false;
    if (!b.isUnlockByCloud()) return false;
    return !removal_refused_kinds.has(b.buildingType);
  }
}
