/*
 * Describes an exchange: the item needed and the rewards are each one string, while the exchange
 * limit is a number.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "dragonBoatPartyExchangeRewards" table. */
export class DragonBoatPartyExchangeRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needItem: "string",
    rewards: "string",
    exchangeLimit: "number",
  };

  declare needItem: string;
  declare rewards: string;
  declare exchangeLimit: number;
}
