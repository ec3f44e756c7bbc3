/*
 * Turns a finished work cycle into stored output on the building's record. Tier-1 buildings
 * replace their held output, with farmland gathering three works first, while tier-2 buildings add
 * goods and sale value to what is there. Other kinds pass through unchanged.
 */
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType as B } from "./BuildingType.ts";
import type { WorkingWalker } from "./BuildingWork.ts";
import { CityConfig } from "./CityConfig.ts";

const TIER_ONE = new Set<number>([B.farmland, B.quarry, B.loggingCamp]);
const TIER_TWO = new Set<number>([B.brewery, B.woodWorkshop, B.ironwareWorkshop]);
/** Farmland books its harvest every third work. */
const FARMLAND_WORKS = 3;

/** What one resident's finished work at a tier-1 or tier-2 building books on its record. */
export class BuildingWorkResult {
  static heroWork(b: BuildingEntity, walker: WorkingWalker): boolean {
    const vo = b.buildVo;
    const kind = b.buildingType;
    if (!vo || (!TIER_ONE.has(kind) && !TIER_TWO.has(kind))) return true;
    // Taken before `doWorkChangeAttr`, so a change to the resident there does not touch this
    // cycle's output.
    const output = b.calHeroCanProduceNum(walker);
    const worker = walker as WorkingWalker & { doWorkChangeAttr?: () => void };
    if (TIER_ONE.has(kind)) {
      worker.doWorkChangeAttr?.();
      if (kind === B.farmland) {
        vo.produceNum++;
        vo.heroAttrs.push(output);
        if (vo.produceNum >= FARMLAND_WORKS) {
          vo.produceNum = 0;
          // The sum is rounded, not each part: three works of 10.5 give 31, not 30.
          vo.productNumNew = Math.floor(vo.heroAttrs.reduce((sum, n) => sum + n, 0));
          vo.heroAttrs = [];
        }
        b.refreshFarmlandState();
      } else vo.productNumNew = Math.floor(output);
      return true;
    }
    const level = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel);
    // Goods round up and value rounds down: an output of 2.5 at a price of 3 adds 3 goods and 7
    // value.
    vo.addSecondProduct(Math.ceil(output));
    vo.productNumNew += Math.floor((Number(level?.sellPrice) || 0) * output);
    worker.doWorkChangeAttr?.();
    vo.produceNum++;
    vo.manualGetRewardCount++;
    if (vo.produceNum >= CityConfig.level_2_building_produce_period) vo.produceNum -= CityConfig.level_2_building_produce_period;
    b.initTip();
    return true;
  }
}
