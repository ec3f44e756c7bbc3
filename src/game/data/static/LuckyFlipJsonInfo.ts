import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "luckyFlips" table. */
export class LuckyFlipJsonInfo extends JsonInfo {}
