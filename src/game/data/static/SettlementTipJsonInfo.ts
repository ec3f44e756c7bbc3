import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "settlementTips" table: the settlement's bottom tip, its prefix before its text. */
export class SettlementTipJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    tipPrefix: "string",
    tipStr: "string",
  };

  declare tipPrefix: string;
  declare tipStr: string;
}
