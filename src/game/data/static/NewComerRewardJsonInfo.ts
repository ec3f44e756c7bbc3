import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "newComerRewards" table. */
export class NewComerRewardJsonInfo extends JsonInfo {}
