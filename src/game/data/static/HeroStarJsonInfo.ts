import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroStars" table. */
export class HeroStarJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    maxLevel: "number",
    inheritEnergy: "number",
    costItems: "any",
    sameRaceHeroNum: "number",
    sameRaceHeroStar: "number",
  };

  declare maxLevel: number;
  declare inheritEnergy: number;
  /** Entries "kind*heroJsonId*count*star", ended by "-1"; a list, or one text joined by ",". */
  declare costItems: unknown;
  declare sameRaceHeroNum: number | undefined;
  declare sameRaceHeroStar: number | undefined;
}
