/*
 * Links a draw type and an item type, each a number or a string, to an item id that is a plain
 * number.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "drawProbabilityInfos" table. */
export class DrawProbabilityInfoJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    drawType: "value",
    itemType: "value",
    itemId: "number",
  };

  declare drawType: number | string;
  declare itemType: number | string;
  declare itemId: number;
}
