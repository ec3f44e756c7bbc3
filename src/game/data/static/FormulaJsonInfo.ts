import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "formulas" table. */
export class FormulaJsonInfo extends JsonInfo {}
