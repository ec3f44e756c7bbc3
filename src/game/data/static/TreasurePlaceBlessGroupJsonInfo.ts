import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasurePlaceBlessGroups" table. */
export class TreasurePlaceBlessGroupJsonInfo extends JsonInfo {}
