/*
 * Describes a row with an entry level, a city level and two products, laid out as numbered pairs:
 * produceId1 goes with produceVal1, produceId2 with produceVal2.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "empires" table. */
export class EmpireJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    canEnterLevel: "number",
    cityLevel: "number",
    produceId1: "number",
    produceVal1: "number",
    produceId2: "number",
    produceVal2: "number",
  };

  declare canEnterLevel: number;
  declare cityLevel: number;
  declare produceId1: number;
  declare produceVal1: number;
  declare produceId2: number;
  declare produceVal2: number;
}
