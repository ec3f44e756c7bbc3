import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "otherTractcss" table. */
export class OtherTractcsJsonInfo extends JsonInfo {}
