import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "legendKingCerts" table. */
export class LegendKingCertJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroTypeId: "number",
    advanceRewards: "string",
  };

  declare heroTypeId: number;
  declare advanceRewards: string;
}
