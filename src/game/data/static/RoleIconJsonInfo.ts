/*
 * Types role icons with two separate hero ids, one for unlocking and one for awakening, and an
 * initLock typed as boolean under kind "value".
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "roleIcons" table. */
export class RoleIconJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    icon: "string",
    unlockHeroJsonId: "number",
    initLock: "value",
    awakenHeroJsonId: "number",
  };

  declare awakenHeroJsonId: number;
  declare icon: string;
  declare unlockHeroJsonId: number;
  declare initLock: boolean;
}
