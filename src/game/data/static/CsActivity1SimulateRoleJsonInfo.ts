import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "csActivity1SimulateRoles" table. */
export class CsActivity1SimulateRoleJsonInfo extends JsonInfo {}
