import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "dresss" table. */
export class DressJsonInfo extends JsonInfo {}
