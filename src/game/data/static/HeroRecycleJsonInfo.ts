import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroRecycles" table. */
export class HeroRecycleJsonInfo extends JsonInfo {}
