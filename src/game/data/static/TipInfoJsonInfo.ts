/*
 * Gives a tip row its shape: texts, an icon, a page number and a list of image strings, each
 * paired with a column kind.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "tipInfos" table. */
export class TipInfoJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    desc: "string",
    pageNum: "number",
    contentImgs: "array",
    canShow: "value",
  };

  declare name: string;
  declare icon: string;
  declare desc: string;
  declare pageNum: number;
  declare contentImgs: readonly string[];
  /**
   * Text "0" is truthy while the number 0 is not, so a bare truth test depends on the stored form.
   */
  declare canShow: number | string;
}
