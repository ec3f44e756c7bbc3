import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fightPowerRewards" table. */
export class FightPowerRewardJsonInfo extends JsonInfo {}
