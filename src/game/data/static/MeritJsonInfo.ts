import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "merits" table: one hero's merit at one star. */
export class MeritJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "number",
    star: "number",
    name: "string",
    avatar: "string",
    paramVal: "value",
    param2Val: "value",
    param3Val: "value",
    civilizationVal: "number",
  };

  declare heroJsonId: number;
  declare star: number;
  declare name: string;
  declare avatar: string;
  /** fractions: attack, defence and life of all heroes */
  declare paramVal: number | string;
  declare param2Val: number | string;
  declare param3Val: number | string;
  declare civilizationVal: number;
}
