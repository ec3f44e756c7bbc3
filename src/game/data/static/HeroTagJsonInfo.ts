import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroTags" table. */
export class HeroTagJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
  };

  declare name: string;
}
