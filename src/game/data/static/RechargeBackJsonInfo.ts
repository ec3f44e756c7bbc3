import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "rechargeBacks" table. */
export class RechargeBackJsonInfo extends JsonInfo {}
