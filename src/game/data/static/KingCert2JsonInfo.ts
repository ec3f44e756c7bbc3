import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "kingCert2s" table. */
export class KingCert2JsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needExp: "number",
    baseRewards: "string",
    advanceRewards: "string",
  };

  declare needExp: number;
  declare baseRewards: string;
  declare advanceRewards: string;
}
