import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroRecommends" table. */
export class HeroRecommendJsonInfo extends JsonInfo {}
