import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fightBuffNews" table. */
export class FightBuffNewJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    togetherBuffIds: "array",
  };

  declare togetherBuffIds: readonly number[];
}
