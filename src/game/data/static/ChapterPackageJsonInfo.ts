import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "chapterPackages" table. */
export class ChapterPackageJsonInfo extends JsonInfo {}
