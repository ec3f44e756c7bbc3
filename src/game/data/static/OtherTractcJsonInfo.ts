import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "otherTractcs" table. */
export class OtherTractcJsonInfo extends JsonInfo {}
