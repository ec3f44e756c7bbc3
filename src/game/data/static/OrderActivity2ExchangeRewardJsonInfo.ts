import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "orderActivity2ExchangeRewards" table. */
export class OrderActivity2ExchangeRewardJsonInfo extends JsonInfo {}
