import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heirlooms" table. */
export class HeirloomJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    quality: "value",
    unlockLevel: "number",
    costItems: "string",
    costTime: "number",
    paramName: "string",
    paramVal: "number",
  };

  declare name: string;
  declare icon: string;
  declare quality: number | string;
  declare unlockLevel: number;
  declare costItems: string;
  /** Seconds the workshop takes to make one. */
  declare costTime: number;
  /** The house owner's property it raises, and by how much. */
  declare paramName: string;
  declare paramVal: number;
}
