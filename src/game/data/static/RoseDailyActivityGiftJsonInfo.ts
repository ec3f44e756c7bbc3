import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "roseDailyActivityGifts" table. */
export class RoseDailyActivityGiftJsonInfo extends JsonInfo {}
