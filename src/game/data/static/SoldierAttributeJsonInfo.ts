/*
 * Describes a training item and its four numbered parameter slots. A slot's paramName and
 * paramRead texts share one number, as paramName2 goes with paramRead2.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "soldierAttributes" table: one soldier training item. */
export class SoldierAttributeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    isMain: "value",
    needSoldierTypeRead: "string",
    paramName1: "string",
    paramName2: "string",
    paramName3: "string",
    paramName4: "string",
    paramRead1: "string",
    paramRead2: "string",
    paramRead3: "string",
    paramRead4: "string",
  };

  declare name: string;
  declare icon: string;
  /**
   * May be a boolean, a number or a string; the text "0" is truthy, so a bare truth test does not
   * treat it like 0 or false.
   */
  declare isMain: boolean | number | string;
  declare needSoldierTypeRead: string;
  declare paramName1: string;
  declare paramName2: string;
  declare paramName3: string;
  declare paramName4: string;
  declare paramRead1: string;
  declare paramRead2: string;
  declare paramRead3: string;
  declare paramRead4: string;
}
