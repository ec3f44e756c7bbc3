import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "peerages" table. */
export class PeerageJsonInfo extends JsonInfo {}
