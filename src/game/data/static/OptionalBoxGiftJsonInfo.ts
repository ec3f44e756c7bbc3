import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "optionalBoxGifts" table. */
export class OptionalBoxGiftJsonInfo extends JsonInfo {}
