import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeCheckInInfos" table. */
export class ActiveCheckInInfoJsonInfo extends JsonInfo {}
