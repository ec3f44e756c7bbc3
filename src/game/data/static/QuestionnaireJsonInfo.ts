import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "questionnaires" table. */
export class QuestionnaireJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    bookmarkName: "string",
  };

  declare bookmarkName: string;
}
