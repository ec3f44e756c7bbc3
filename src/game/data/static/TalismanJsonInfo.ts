/*
 * Types talismans by name and two icon strings; quality and isItem may be numbers or strings, and
 * an isItem of "0" would be truthy.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "talismans" table. */
export class TalismanJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    quality: "value",
    isItem: "value",
    unblockIcon: "string",
  };

  declare name: string;
  declare icon: string;
  declare quality: number | string;
  declare isItem: number | string;
  declare unblockIcon: string;
}
