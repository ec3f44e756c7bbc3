import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fishTanks" table. */
export class FishTankJsonInfo extends JsonInfo {}
