import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "drawWeaponOrDresss" table. */
export class DrawWeaponOrDressJsonInfo extends JsonInfo {}
