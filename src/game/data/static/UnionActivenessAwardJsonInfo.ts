import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "unionActivenessAwards" table. */
export class UnionActivenessAwardJsonInfo extends JsonInfo {}
