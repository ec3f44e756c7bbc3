import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "turntableBoxAwards" table: a progress box of the turntables. */
export class TurntableBoxAwardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needNum: "number",
    name: "string",
    itemStr: "array",
  };

  declare needNum: number;
  declare name: string;
  declare itemStr: string[];
}
