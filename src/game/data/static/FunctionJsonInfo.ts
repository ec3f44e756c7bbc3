import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "functions" table. */
export class FunctionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
  };

  declare name: string;
  declare icon: string;
}
