import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "empireAreas" table. */
export class EmpireAreaJsonInfo extends JsonInfo {}
