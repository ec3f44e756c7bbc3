import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "ultimateChallengeNpcs" table. */
export class UltimateChallengeNpcJsonInfo extends JsonInfo {}
