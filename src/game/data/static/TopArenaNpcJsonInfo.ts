import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "topArenaNpcs" table. */
export class TopArenaNpcJsonInfo extends JsonInfo {}
