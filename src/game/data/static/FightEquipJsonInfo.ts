import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fightEquips" table. */
export class FightEquipJsonInfo extends JsonInfo {}
