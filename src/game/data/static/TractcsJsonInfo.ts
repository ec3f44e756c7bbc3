import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tractcss" table. */
export class TractcsJsonInfo extends JsonInfo {}
