import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "equipSuitEffects" table. */
export class EquipSuitEffectJsonInfo extends JsonInfo {}
