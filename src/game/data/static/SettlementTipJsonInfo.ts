import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "settlementTips" table. */
export class SettlementTipJsonInfo extends JsonInfo {}
