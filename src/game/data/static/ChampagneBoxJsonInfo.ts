import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "champagneBoxs" table. */
export class ChampagneBoxJsonInfo extends JsonInfo {}
