import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeCountTasks" table. */
export class ActiveCountTaskJsonInfo extends JsonInfo {}
