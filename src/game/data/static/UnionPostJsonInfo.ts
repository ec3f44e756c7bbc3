/*
 * Types a union post row: a position text and two numeric speed columns, one for technology and
 * one for building.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionPosts" table. */
export class UnionPostJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    positionDes: "string",
    technologySpeed: "number",
    buildSpeed: "number",
  };

  declare positionDes: string;
  declare technologySpeed: number;
  declare buildSpeed: number;
}
