import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "dragonBoatBrewQualities" table. */
export class DragonBoatBrewQualitieJsonInfo extends JsonInfo {}
