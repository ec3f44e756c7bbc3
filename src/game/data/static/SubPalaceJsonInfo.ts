import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "subPalaces" table. */
export class SubPalaceJsonInfo extends JsonInfo {}
