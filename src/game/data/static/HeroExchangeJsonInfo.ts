import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroExchanges" table: an offer of the hero transform event. */
export class HeroExchangeJsonInfo extends JsonInfo {
  /** 1 an item offer, 2 a hero offer */
  declare type: number;
  declare needItem: string;
  declare needStar: number;
  declare needRaceIds: number[];
  declare rewards: string[];
  declare costItems: string[];
}
