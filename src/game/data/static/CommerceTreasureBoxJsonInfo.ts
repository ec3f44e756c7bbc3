import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "commerceTreasureBoxs" table. */
export class CommerceTreasureBoxJsonInfo extends JsonInfo {}
