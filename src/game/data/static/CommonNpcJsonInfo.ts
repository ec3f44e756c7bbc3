import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "commonNpcs" table. */
export class CommonNpcJsonInfo extends JsonInfo {}
