import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "alchemyGolems" table. */
export class AlchemyGolemJsonInfo extends JsonInfo {}
