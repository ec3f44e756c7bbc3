import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "roguelikeBuffs" table. */
export class RoguelikeBuffJsonInfo extends JsonInfo {}
