import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fightTips" table. */
export class FightTipJsonInfo extends JsonInfo {}
