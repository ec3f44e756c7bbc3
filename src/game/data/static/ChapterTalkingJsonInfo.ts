import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "chapterTalkings" table. */
export class ChapterTalkingJsonInfo extends JsonInfo {}
