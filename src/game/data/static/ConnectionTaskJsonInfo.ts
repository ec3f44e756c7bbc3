import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "connectionTasks" table. */
export class ConnectionTaskJsonInfo extends JsonInfo {}
