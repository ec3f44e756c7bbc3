/*
 * Holds a house description next to its type and genderType, either of which may be number or
 * text.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "houseDescs" table. */
export class HouseDescJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    genderType: "value",
    desc: "string",
  };

  declare type: number | string;
  declare genderType: number | string;
  declare desc: string;
}
