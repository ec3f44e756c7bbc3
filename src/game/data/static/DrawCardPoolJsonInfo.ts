import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "drawCardPools" table. */
export class DrawCardPoolJsonInfo extends JsonInfo {}
