import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "festivalFoodAwards" table. */
export class FestivalFoodAwardJsonInfo extends JsonInfo {}
