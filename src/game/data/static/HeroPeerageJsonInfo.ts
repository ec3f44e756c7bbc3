/*
 * Describes a peerage rank, with numeric experience and star needs that can be compared directly,
 * and a type that may be number or text.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroPeerages" table. */
export class HeroPeerageJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    type: "value",
    needExp: "number",
    needStarLv: "number",
  };

  declare name: string;
  declare icon: string;
  declare type: number | string;
  declare needExp: number;
  declare needStarLv: number;
}
