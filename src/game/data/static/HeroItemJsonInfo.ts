/*
 * Describes an item tied to a hero and a star, both of which may be number or text, with its name
 * and description.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroItems" table. */
export class HeroItemJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    star: "value",
    name: "string",
    desc: "string",
  };

  declare heroJsonId: number | string;
  declare star: number | string;
  declare name: string;
  declare desc: string;
}
