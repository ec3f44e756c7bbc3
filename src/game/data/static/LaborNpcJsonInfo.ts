import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "laborNpcs" table. */
export class LaborNpcJsonInfo extends JsonInfo {}
