import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "cityBases" table. */
export class CityBaseJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    decStarvationVal: "number",
    decFatigueVal: "number",
    addFatigueValSleep: "number",
  };

  /** Satiety and energy one work cycle takes. */
  declare decStarvationVal: number;
  declare decFatigueVal: number;
  /** Energy one sleep gives before bonuses. */
  declare addFatigueValSleep: number;
}
