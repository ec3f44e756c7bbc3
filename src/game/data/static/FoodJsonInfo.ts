import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "foods" table. */
export class FoodJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    desc: "string",
    needSecond: "number",
    produceNum: "number",
  };

  declare name: string;
  declare desc: string;
  declare needSecond: number;
  /** Foods in one batch. */
  declare produceNum: number;
}
