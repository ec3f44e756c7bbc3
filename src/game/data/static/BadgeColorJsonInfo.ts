import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "badgeColors" table: one tint of the badge's field. */
export class BadgeColorJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rgb: "string",
  };

  /** six hexadecimal digits, no "#" */
  declare rgb: string;
}
