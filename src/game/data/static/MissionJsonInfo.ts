import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "missions" table. */
export class MissionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    category: "value",
    type: "value",
    param1: "value",
    param2: "value",
    reward: "string",
    score: "number",
    chapterId: "number",
    desc: "string",
    desc_read: "string",
    name: "string",
    chapterName: "string",
    chapterDesc: "string",
    coverId: "string",
    icon: "string",
  };

  declare category: number | string;
  declare type: number | string;
  declare param1: number | string;
  declare param2: number | string;
  declare reward: string;
  declare score: number;
  declare chapterId: number;
  declare desc: string;
  declare desc_read: string;
  declare name: string;
  declare chapterName: string;
  declare chapterDesc: string;
  declare coverId: string;
  declare icon: string;
}
