import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "beginnerTasks" table. */
export class BeginnerTaskJsonInfo extends JsonInfo {}
