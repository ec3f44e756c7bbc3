import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "roleframes" table. */
export class RoleframeJsonInfo extends JsonInfo {}
