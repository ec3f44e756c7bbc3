/*
 * Leads the player through the form's questions in list order. Ticks live in flags while a
 * question is open, and clickNext copies them into the question before the next one is shown,
 * because showing a question first sends all answers to the server. After the last question the
 * answers go out as complete, the device is marked finished and "finish" is emitted.
 */
import { Color, Component, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { max_options, type QuestionnairePanelVo } from "#game/modules/login/QuestionnairePanelVo";
import { markFormFinished, questions, saveAllAnswers } from "./QuestionnaireForm.ts";

/**
 * A function and not a constant, so the text is looked up when a question is shown, not when the
 * module loads.
 */
const multiple_choice = () => i18n`QuestionnairePanelLayerUI|多选题`;
const chosen_color = new Color(19, 186, 233);
const plain_color = new Color(116, 116, 116);

/** The in-game questionnaire form: one question at a time, saved before each is shown and once when finished. */
export class QuestionnairePanelLayerUI extends Component {
  titleLabel: Label | null = null;
  typeLabel: Label | null = null;
  mastNode: Node | null = null;
  optionNodes: Node[] = [];
  optionLabels: Label[] = [];
  optionTicks: Node[] = [];
  panelNode: Node | null = null;
  flags: boolean[] = Array.from({ length: max_options }, () => false);
  private multiple = false;

  init(): void {
    const first = questions()[0];
    if (first) this.show(first);
  }

  private show(q: QuestionnairePanelVo): void {
    saveAllAnswers(false);
    GameRoleDataManager.nowVo = q;
    if (this.titleLabel) this.titleLabel.string = q.title;
    if (this.mastNode) this.mastNode.active = q.isMast;
    this.multiple = q.questionaireType === multiple_choice();
    if (this.typeLabel) this.typeLabel.string = this.multiple ? i18n`QuestionnairePanelLayerUI|[多选题]` : i18n`QuestionnairePanelLayerUI|[单选题]`;
    // Restores earlier ticks when a question is shown again; missing entries count as unticked.
    this.flags = Array.from({ length: max_options }, (_, i) => q.selects[i] === true);
    const count = q.optionCount;
    for (let i = 0; i < max_options; i++) {
      if (this.optionLabels[i]) this.optionLabels[i]!.string = q.optionStrs[i] ?? "";
      if (this.optionNodes[i]) this.optionNodes[i]!.active = i < count;
    }
    this.redraw();
  }

  changeToggle(_event: unknown, index: number): void {
    // Written as a negated range so that NaN or undefined is refused too.
    if (!(index >= 0 && index < max_options)) return;
    // With option 0 ticked, a tap on 2 leaves only 2 in a single choice but 0 and 2 in a multiple
    // one. Tapping a ticked option clears it, so none may remain.
    if (!this.multiple) for (let i = 0; i < max_options; i++) if (i !== index) this.flags[i] = false;
    this.flags[index] = !this.flags[index];
    this.redraw();
  }

  clickNext(): void {
    const list = questions();
    const q = GameRoleDataManager.nowVo as QuestionnairePanelVo | null;
    if (!q) return;
    // Cuts off the slots beyond this question's own options, which are hidden.
    const chosen = this.flags.slice(0, q.optionCount);
    if (!chosen.some((v) => v)) {
      UITipUtil.floatErrorTip(i18n`QuestionnairePanelLayerUI|请至少选择1项`);
      return;
    }
    q.selects = chosen;
    q.isCheck = true;
    const next = list[list.indexOf(q) + 1];
    if (next) {
      this.show(next);
      return;
    }
    saveAllAnswers(true);
    UITipUtil.floatErrorTip(i18n`QuestionnairePanelLayerUI|已完成`);
    // The mark must be set before the event, and the node is destroyed last because it emits that
    // event.
    markFormFinished();
    this.node.emit("finish");
    this.node.destroy();
  }

  clickClose(): void {
    // Ticks on the open question are dropped, as only clickNext stores them.
    if (isValid(this.node)) this.node.destroy();
  }

  private redraw(): void {
    for (let i = 0; i < max_options; i++) {
      if (this.optionTicks[i]) this.optionTicks[i]!.active = this.flags[i] === true;
      const label = this.optionLabels[i];
      if (label && isValid(label.node)) label.node.color = this.flags[i] ? chosen_color : plain_color;
    }
  }
}
