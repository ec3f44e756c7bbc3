import type { UnlockType } from "#game/data/roledata/UnlockType";
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "clouds" table: one locked area and how its guardian gives it up. */
export class CloudJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needCastleLevel: "number",
    type: "string",
    heroName: "string",
    heroMsg: "string",
    heroJsonId: "number",
    power: "number",
    item: "array",
  };

  declare needCastleLevel: number;
  declare type: UnlockType;
  declare heroName: string;
  declare heroMsg: string;
  declare heroJsonId: number;
  declare power: number;
  /** Cost strings a give area asks for. */
  declare item: string[];
}
