import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeBossHurtRewards" table. */
export class ActiveBossHurtRewardJsonInfo extends JsonInfo {}
