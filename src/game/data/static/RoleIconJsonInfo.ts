import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "roleIcons" table. */
export class RoleIconJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    awakenHeroJsonId: "number",
  };

  declare awakenHeroJsonId: number;
}
