import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasurPlaceCurses" table. */
export class TreasurPlaceCurseJsonInfo extends JsonInfo {}
