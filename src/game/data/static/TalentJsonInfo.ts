import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "talents" table. */
export class TalentJsonInfo extends JsonInfo {}
