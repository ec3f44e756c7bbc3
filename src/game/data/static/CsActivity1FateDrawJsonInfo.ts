import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "csActivity1FateDraws" table. */
export class CsActivity1FateDrawJsonInfo extends JsonInfo {}
