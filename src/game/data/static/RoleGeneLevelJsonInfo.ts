import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "roleGeneLevels" table. */
export class RoleGeneLevelJsonInfo extends JsonInfo {}
