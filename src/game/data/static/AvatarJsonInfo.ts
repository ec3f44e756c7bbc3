import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "avatars" table. */
export class AvatarJsonInfo extends JsonInfo {}
