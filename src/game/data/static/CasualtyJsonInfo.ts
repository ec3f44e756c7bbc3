import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "casualtys" table. */
export class CasualtyJsonInfo extends JsonInfo {}
