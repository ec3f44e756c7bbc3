/*
 * Describes a hero's specialization: its skill text, its cost as one text, and the hero level and
 * star it needs, both numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroSpecializations" table. */
export class HeroSpecializationJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    skillDesc: "string",
    costItems: "string",
    needHeroLevel: "number",
    needHeroStar: "number",
  };

  declare heroJsonId: number | string;
  declare skillDesc: string;
  declare costItems: string;
  declare needHeroLevel: number;
  declare needHeroStar: number;
}
