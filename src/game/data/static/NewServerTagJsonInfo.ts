import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "newServerTags" table. */
export class NewServerTagJsonInfo extends JsonInfo {}
