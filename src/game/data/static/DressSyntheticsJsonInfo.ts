import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "dressSyntheticss" table. */
export class DressSyntheticsJsonInfo extends JsonInfo {}
