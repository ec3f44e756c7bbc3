import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "unionActivnessAwards" table. */
export class UnionActivnessAwardJsonInfo extends JsonInfo {}
