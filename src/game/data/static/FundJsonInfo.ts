import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "funds" table. */
export class FundJsonInfo extends JsonInfo {}
