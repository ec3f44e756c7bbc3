import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingAutoTimeConsumes" table. */
export class FishingAutoTimeConsumeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    costItems: "string",
  };

  declare costItems: string;
}
