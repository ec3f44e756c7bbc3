import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "questionnairePanels" table. */
export class QuestionnairePanelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    questionnaireId: "number",
  };

  declare questionnaireId: number;
}
