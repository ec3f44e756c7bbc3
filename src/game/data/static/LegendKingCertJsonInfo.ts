import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "legendKingCerts" table: a hero type's free reward (first entry) and paid rewards. */
export class LegendKingCertJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroTypeId: "number",
    baseRewards: "array",
    advanceRewards: "array",
  };

  declare heroTypeId: number;
  declare baseRewards: readonly string[];
  declare advanceRewards: readonly string[];
}
