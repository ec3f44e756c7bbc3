import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "connectionRewards" table. */
export class ConnectionRewardJsonInfo extends JsonInfo {}
