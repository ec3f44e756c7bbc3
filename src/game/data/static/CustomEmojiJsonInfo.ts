import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "customEmojis" table. */
export class CustomEmojiJsonInfo extends JsonInfo {}
