/*
 * Types statue rows: texts, building and item ids, costs, and a group of flags and selectors that
 * may be numbers or strings. The costItems and recycleItems columns are readonly string arrays, so
 * copy them before changing them.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "statues" table. */
export class StatueJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    description: "string",
    shortDesc: "string",
    dynamicDesc: "string",
    paramVal: "value",
    buildingJsonIds: "array",
    isBig: "value",
    costItems: "array",
    costTime: "number",
    sort: "number",
    recycleItems: "array",
    type: "value",
    buildingJsonId: "number",
    itemId: "number",
    unlockLevel: "number",
    range: "value",
    coverage: "number",
    canBuild: "value",
    isLimitByNum: "value",
    isCivilizationStatue: "value",
  };

  declare name: string;
  declare icon: string;
  declare description: string;
  declare shortDesc: string;
  declare dynamicDesc: string;
  /** The possible parameters joined by ";"; the last is the best. */
  declare paramVal: number | string;
  declare buildingJsonIds: readonly number[];
  declare isBig: number | string;
  declare costItems: readonly string[];
  declare costTime: number;
  declare sort: number;
  declare recycleItems: readonly string[];
  declare type: number | string;
  /**
   * A single id, separate from the buildingJsonIds list above; the two names differ by one letter
   * and are easily confused.
   */
  declare buildingJsonId: number;
  declare itemId: number;
  declare unlockLevel: number;
  declare range: number | string;
  declare coverage: number;
  /**
   * Like the other flags typed number or string here, this may hold the text "0", which is truthy,
   * whereas the number 0 is falsy.
   */
  declare canBuild: number | string;
  declare isLimitByNum: number | string;
  declare isCivilizationStatue: number | string;
}
