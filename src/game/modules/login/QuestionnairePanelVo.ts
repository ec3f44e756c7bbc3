import type { ProtoFields } from "#lib/Proto";
import type { QuestionnairePanelJsonInfo } from "#game/data/static/QuestionnairePanelJsonInfo";

/** The most options a question shows. */
export const max_options = 7;

/** One question of the in-game form: its row and the player's choice. */
export class QuestionnairePanelVo {
  questionnaireId = 0;
  questionaireType = "";
  title = "";
  optionStrs: string[] = [];
  selects: boolean[] = [];
  isCheck = false;
  isMast = false;
  json: QuestionnairePanelJsonInfo | null = null;

  /** The question is the row's `questionnaireId`; `id`, the row's key in its table, stands in for a row without one. */
  initStatic(row: QuestionnairePanelJsonInfo, id = Number(row.id)): this {
    const question = Number(row.questionnaireId);
    this.questionnaireId = Number.isInteger(question) && question > 0 ? question : id;
    this.questionaireType = String(row.questionaireType ?? "");
    this.title = String(row.title ?? "");
    this.optionStrs = (Array.isArray(row.optionStrs) ? row.optionStrs : []).slice(0, max_options).map(String);
    this.selects = (Array.isArray(row.select) ? row.select : []).slice(0, max_options).map((v) => v === true);
    this.isCheck = row.isCheck === true;
    this.isMast = row.isMast === true;
    this.json = row;
    return this;
  }

  /** A saved answer, when there is one, lays its choice over the row's. */
  initRole(info: ProtoFields | null | undefined): void {
    if (!info) return;
    this.questionnaireId = Number(info.questionnaireId) || this.questionnaireId;
    if (Array.isArray(info.selects)) this.selects = info.selects.slice(0, max_options).map((v) => v === true);
    this.isCheck = info.isCheck === true;
  }

  /** The option count: as many as the row's initial selection lists. */
  get optionCount(): number {
    return Array.isArray(this.json?.select) ? Math.min(this.json.select.length, max_options) : this.selects.length;
  }
}
