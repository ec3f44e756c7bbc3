/*
 * Pairs a prefab with the message content; both columns are plain strings, so neither needs a type
 * check.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "csBulletMsgs" table. */
export class CsBulletMsgJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    prefab: "string",
    content: "string",
  };

  declare prefab: string;
  declare content: string;
}
