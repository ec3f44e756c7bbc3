import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "turntableAwards" table. */
export class TurntableAwardJsonInfo extends JsonInfo {}
