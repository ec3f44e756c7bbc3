import type { ProtoFields } from "#lib/Proto";
import type { QuestionnairePanelJsonInfo } from "#game/data/static/QuestionnairePanelJsonInfo";

/** One questionnaire panel: its table row and the answer the player saved, if any. */
export class QuestionnairePanelVo {
  panelId = 0;
  questionnaireId = 0;
  answer: ProtoFields | null = null;

  initStatic(panelId: number, row: QuestionnairePanelJsonInfo): this {
    this.panelId = panelId;
    this.questionnaireId = Number(row.questionnaireId);
    return this;
  }

  initRole(info: ProtoFields): void {
    this.answer = info;
  }
}
