import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tractcEffectss" table. */
export class TractcEffectsJsonInfo extends JsonInfo {}
