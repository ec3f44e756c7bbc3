import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "unionWarehouses" table. */
export class UnionWarehouseJsonInfo extends JsonInfo {}
