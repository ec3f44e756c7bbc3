import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "governments" table. */
export class GovernmentJsonInfo extends JsonInfo {}
