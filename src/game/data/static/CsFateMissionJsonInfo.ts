import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "csFateMissions" table. */
export class CsFateMissionJsonInfo extends JsonInfo {}
