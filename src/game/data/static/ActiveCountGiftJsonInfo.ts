import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeCountGifts" table. */
export class ActiveCountGiftJsonInfo extends JsonInfo {}
