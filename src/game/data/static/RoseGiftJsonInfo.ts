import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "roseGifts" table. */
export class RoseGiftJsonInfo extends JsonInfo {}
