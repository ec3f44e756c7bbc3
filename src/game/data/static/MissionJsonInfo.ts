import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "missions" table. */
export class MissionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    category: "value",
    type: "value",
    module: "string",
    countKind: "string",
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
  /** The go-to kind: which way the mission's "go" leads. */
  declare type: number | string;
  /** Where a mission the go-to table does not know leads: a module type or a name such as "buildQuarry". */
  declare module: string | null;
  /** What the server counts towards the mission; the client never reads it. */
  declare countKind: string | null;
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
