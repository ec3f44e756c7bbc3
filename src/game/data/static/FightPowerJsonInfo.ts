import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fightPowers" table. */
export class FightPowerJsonInfo extends JsonInfo {}
