import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "unionEctypeRewards" table. */
export class UnionEctypeRewardJsonInfo extends JsonInfo {}
