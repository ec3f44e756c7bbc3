/*
 * Holds cross-server settings in one row: the season entry level, the day counts of the first
 * activity's apply period and two stages, hero limits, and four number lists.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "crossServerConfigs" table. */
export class CrossServerConfigJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    seasonEnterLevel: "number",
    activity1ApplyDays: "number",
    activity1Stage1Days: "number",
    activity1Stage2Days: "number",
    extPoints: "array",
    serverExtRwardPercent: "array",
    buyVitCostNum: "array",
    addArmyNeedCoin: "array",
    fixHeroLevel: "number",
    minHeroStar: "number",
    minHeroPeerage: "number",
  };

  declare seasonEnterLevel: number;
  declare activity1ApplyDays: number;
  declare activity1Stage1Days: number;
  declare activity1Stage2Days: number;
  /**
   * This and the next three columns are number lists; reading an index past the end gives
   * undefined, not 0, so check the length first.
   */
  declare extPoints: readonly number[];
  declare serverExtRwardPercent: readonly number[];
  declare buyVitCostNum: readonly number[];
  declare addArmyNeedCoin: readonly number[];
  declare fixHeroLevel: number;
  declare minHeroStar: number;
  declare minHeroPeerage: number;
}
