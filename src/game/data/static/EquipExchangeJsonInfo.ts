import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "equipExchanges" table. */
export class EquipExchangeJsonInfo extends JsonInfo {}
