/*
 * Types one form question, with its option texts and its select booleans in two separate arrays.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "questionnairePanels" table: one question of the in-game form. */
export class QuestionnairePanelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    questionnaireId: "number",
    questionaireType: "string",
    title: "string",
    optionStrs: "array",
    select: "array",
    isCheck: "any",
    isMast: "any",
  };

  declare questionnaireId: number;
  /**
   * Spelled with one "n" here and in columns, unlike questionnaireId; the key and the field have
   * to stay the same.
   */
  declare questionaireType: string;
  declare title: string;
  declare optionStrs: string[];
  declare select: boolean[];
  declare isCheck: boolean;
  declare isMast: boolean;
}
