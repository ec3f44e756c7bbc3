import { FightCalBaseFightState } from "./FightCalBaseFightState.ts";

/** The archer phase; its volley is not calculated on the client. */
export class ArcherAtkState extends FightCalBaseFightState {}
