import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "rewardCodess" table. */
export class RewardCodesJsonInfo extends JsonInfo {}
