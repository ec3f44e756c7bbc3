import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fishGifts" table. */
export class FishGiftJsonInfo extends JsonInfo {}
