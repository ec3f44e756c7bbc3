import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "levelExpInFights" table. */
export class LevelExpInFightJsonInfo extends JsonInfo {}
