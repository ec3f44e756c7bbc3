import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "cityRewards" table. */
export class CityRewardJsonInfo extends JsonInfo {}
