import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "ruinExplorations" table. */
export class RuinExplorationJsonInfo extends JsonInfo {}
