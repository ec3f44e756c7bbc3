/*
 * Describes a chapter animation row; `canShow` may be a number or text, so a text "0" would pass a
 * bare truth test.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "chapterAnimations" table. */
export class ChapterAnimationJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    canShow: "value",
    plotTypeId: "string",
    chapterUnlockName: "string",
    chapterUnlockDesc: "string",
  };

  declare canShow: number | string;
  declare plotTypeId: string;
  declare chapterUnlockName: string;
  declare chapterUnlockDesc: string;
}
