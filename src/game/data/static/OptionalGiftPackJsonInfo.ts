import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "optionalGiftPacks" table. */
export class OptionalGiftPackJsonInfo extends JsonInfo {}
