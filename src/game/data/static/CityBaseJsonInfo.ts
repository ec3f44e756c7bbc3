import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "cityBases" table. */
export class CityBaseJsonInfo extends JsonInfo {}
