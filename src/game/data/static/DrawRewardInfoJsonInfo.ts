/*
 * Combines three type columns, each a number or a string, so a strict comparison must first settle
 * on one form: 1 === "1" is false.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "drawRewardInfos" table. */
export class DrawRewardInfoJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    drawType: "value",
    itemType: "value",
    rewardType: "value",
  };

  declare drawType: number | string;
  declare itemType: number | string;
  declare rewardType: number | string;
}
