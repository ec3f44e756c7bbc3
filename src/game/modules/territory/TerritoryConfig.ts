import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";

/** Kinds that never leave their place in a layout. */
const static_big_types = new Set<string>([BuildingBigType.tree, BuildingBigType.obstacle]);
const static_kinds = new Set<number>([BuildingType.castle, BuildingType.emptyQuarry]);

/** The territory rules the city records use. */
export class TerritoryConfig {
  /**
   * Whether a layout may move the building. With `staticTest`, trees,
   * obstacles, the castle, empty quarries and default roads stay; the quarry
   * always stays, and so do buildings still locked or under a locked cloud.
   */
  static checkCanMove(record: BuildingVo, staticTest = false): boolean {
    if (staticTest) {
      if (static_big_types.has(String(record.getJsonInfo()?.buildingBigType ?? ""))) return false;
      if (static_kinds.has(record.buildingJsonId)) return false;
      if (record.isRoad() && CityConfig.isDefaultRoad(record.blockX, record.blockY)) return false;
    }
    if (record.buildingJsonId === BuildingType.quarry) return false;
    if (record.isNeedUnlock()) return false;
    return record.isUnlockByCloud();
  }
}
