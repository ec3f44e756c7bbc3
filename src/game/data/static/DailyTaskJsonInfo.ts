import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "dailyTasks" table. */
export class DailyTaskJsonInfo extends JsonInfo {}
