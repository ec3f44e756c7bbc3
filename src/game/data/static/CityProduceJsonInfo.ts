import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "cityProduces" table. */
export class CityProduceJsonInfo extends JsonInfo {}
