import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "customizeGiftPacks" table. */
export class CustomizeGiftPackJsonInfo extends JsonInfo {}
