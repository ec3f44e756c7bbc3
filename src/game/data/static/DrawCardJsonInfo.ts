import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "drawCards" table. */
export class DrawCardJsonInfo extends JsonInfo {}
