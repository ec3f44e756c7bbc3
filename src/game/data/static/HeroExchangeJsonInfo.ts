import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroExchanges" table. */
export class HeroExchangeJsonInfo extends JsonInfo {}
