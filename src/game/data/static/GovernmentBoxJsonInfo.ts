import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "governmentBoxs" table. */
export class GovernmentBoxJsonInfo extends JsonInfo {}
