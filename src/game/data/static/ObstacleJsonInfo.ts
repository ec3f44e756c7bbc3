import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "obstacles" table. */
export class ObstacleJsonInfo extends JsonInfo {}
