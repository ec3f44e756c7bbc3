/*
 * Holds the zh_Hans and en wordings of one entry; either may be a number, so convert before
 * calling string methods.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "languages" table. */
export class LanguageJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    zh_Hans: "value",
    en: "value",
  };

  declare zh_Hans: number | string;
  declare en: number | string;
}
