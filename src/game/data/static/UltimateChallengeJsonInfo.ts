import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "ultimateChallenges" table. */
export class UltimateChallengeJsonInfo extends JsonInfo {}
