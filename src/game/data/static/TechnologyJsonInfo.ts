import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "technologys" table. */
export class TechnologyJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    type: "value",
    maxNum: "number",
    displayBuildingJsonId: "number",
    description: "string",
    propertyDesc: "string",
  };

  declare name: string;
  declare icon: string;
  declare type: number | string;
  declare maxNum: number;
  /** The building whose production window names this technology. */
  declare displayBuildingJsonId: number;
  declare description: string;
  declare propertyDesc: string;
}
