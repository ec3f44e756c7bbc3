/*
 * Types resource nodes whose isSpec may be a string; the text "0" is truthy in JavaScript, unlike
 * the number 0.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "resourceNodes" table. */
export class ResourceNodeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    isSpec: "value",
    posIndex: "value",
  };

  declare name: string;
  declare isSpec: number | string;
  declare posIndex: number | string;
}
