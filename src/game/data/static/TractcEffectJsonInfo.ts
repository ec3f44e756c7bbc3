import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tractcEffects" table. */
export class TractcEffectJsonInfo extends JsonInfo {}
