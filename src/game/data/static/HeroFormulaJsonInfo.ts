import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroFormulas" table. */
export class HeroFormulaJsonInfo extends JsonInfo {}
