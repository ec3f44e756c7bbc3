import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "countrys" table. */
export class CountryJsonInfo extends JsonInfo {}
