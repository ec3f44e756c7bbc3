import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "arenaNpcs" table. */
export class ArenaNpcJsonInfo extends JsonInfo {}
