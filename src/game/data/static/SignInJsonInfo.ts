import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "signIns" table. */
export class SignInJsonInfo extends JsonInfo {}
