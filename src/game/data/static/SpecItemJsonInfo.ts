import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "specItems" table. */
export class SpecItemJsonInfo extends JsonInfo {}
