import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "familys" table. */
export class FamilyJsonInfo extends JsonInfo {}
