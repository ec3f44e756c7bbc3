import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "cityBases" table. */
export class CityBaseJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    decStarvationVal: "number",
    decFatigueVal: "number",
    addFatigueValSleep: "number",
    trainCostTime: "number",
    trainCostGold: "number",
    trainCostBeer: "number",
    treatCostTime: "number",
    treatCostGold: "number",
    treatCostBeer: "number",
  };

  /** Satiety and energy one work cycle takes. */
  declare decStarvationVal: number;
  declare decFatigueVal: number;
  /** Energy one sleep gives before bonuses. */
  declare addFatigueValSleep: number;
  /** Seconds, gold and the second currency one soldier's training and treatment take. */
  declare trainCostTime: number;
  declare trainCostGold: number;
  declare trainCostBeer: number;
  declare treatCostTime: number;
  declare treatCostGold: number;
  declare treatCostBeer: number;
}
