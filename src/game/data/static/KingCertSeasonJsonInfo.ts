import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "kingCertSeasons" table. */
export class KingCertSeasonJsonInfo extends JsonInfo {}
