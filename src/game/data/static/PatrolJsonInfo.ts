import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "patrols" table. */
export class PatrolJsonInfo extends JsonInfo {}
