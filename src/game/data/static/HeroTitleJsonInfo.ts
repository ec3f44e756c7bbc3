import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroTitles" table. */
export class HeroTitleJsonInfo extends JsonInfo {}
