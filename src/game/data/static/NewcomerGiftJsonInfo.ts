import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "newcomerGifts" table: one pack of the first-recharge chain. */
export class NewcomerGiftJsonInfo extends JsonInfo {
  declare name: string;
  /** One cost string per day, days separated by ";". */
  declare rewards: string;
  declare rechargeJsonId: number;
  declare titleIconIdx: number;
  declare useProperties: readonly string[] | string;
  declare tagValueStr: string;
  declare tagStr: string;
}
