import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "specialWeaponGroups" table. */
export class SpecialWeaponGroupJsonInfo extends JsonInfo {}
