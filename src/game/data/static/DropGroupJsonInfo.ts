import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "dropGroups" table. */
export class DropGroupJsonInfo extends JsonInfo {}
