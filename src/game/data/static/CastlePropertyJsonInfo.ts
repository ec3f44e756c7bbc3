import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "castlePropertys" table. */
export class CastlePropertyJsonInfo extends JsonInfo {}
