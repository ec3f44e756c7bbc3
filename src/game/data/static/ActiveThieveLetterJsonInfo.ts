/*
 * Describes a letter row whose content and rewards are both plain text, so rewards need parsing
 * before use.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeThieveLetters" table. */
export class ActiveThieveLetterJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    content: "string",
    rewards: "string",
  };

  declare content: string;
  declare rewards: string;
}
