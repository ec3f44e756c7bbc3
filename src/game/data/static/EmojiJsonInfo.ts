import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "emojis" table. */
export class EmojiJsonInfo extends JsonInfo {}
