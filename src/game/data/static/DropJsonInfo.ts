import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "drops" table. */
export class DropJsonInfo extends JsonInfo {}
