import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "universaltractcss" table. */
export class UniversaltractcsJsonInfo extends JsonInfo {}
