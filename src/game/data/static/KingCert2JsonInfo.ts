import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "kingCert2s" table: a pass level's need and the rewards of its free and paid lines (first entries). */
export class KingCert2JsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needExp: "number",
    baseRewards: "array",
    advanceRewards: "array",
  };

  declare needExp: number;
  declare baseRewards: readonly string[];
  declare advanceRewards: readonly string[];
}
