/*
 * Types a row that links a hero item, by its numeric id, to a description text.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "turntableAwardHeros" table. */
export class TurntableAwardHeroJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroItemId: "number",
    desc: "string",
  };

  declare heroItemId: number;
  declare desc: string;
}
