import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "newcomerGifts" table. */
export class NewcomerGiftJsonInfo extends JsonInfo {}
