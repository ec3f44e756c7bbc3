import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "empireNpcs" table. */
export class EmpireNpcJsonInfo extends JsonInfo {}
