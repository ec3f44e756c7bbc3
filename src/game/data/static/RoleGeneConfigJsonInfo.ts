import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "roleGeneConfigs" table. */
export class RoleGeneConfigJsonInfo extends JsonInfo {}
