/*
 * Builds an entry window with rewards and one main button, plus the question form that the window
 * can open over itself. The entry belongs to QuestionnaireLayerUI and receives the form only as a
 * builder, so the form does not exist until it is created. The form has its own component,
 * QuestionnairePanelLayerUI, and reuses a fixed set of option rows for its questions.
 */
import { attach, button, child, Label, Node, picture, place, popupPanel, row, text } from "#engine";
import { max_options } from "#game/modules/login/QuestionnairePanelVo";
import { QuestionnaireLayerUI } from "#game/modules/questionnaire/QuestionnaireLayerUI";
import { QuestionnairePanelLayerUI } from "#game/modules/questionnaire/QuestionnairePanelLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { captionButton, fixedText } from "../../../resource/prefabs/friend/friendParts.ts";

/** The form over the entry window's panel: the question, up to seven options with their ticks, next and close. */
function buildForm(): Node {
  const root = new Node("questionnairePanelLayer");
  root.setContentSize(900, 540);
  const ui = attach(root, QuestionnairePanelLayerUI);
  const panel = place(child(root, "formPanel"), 0, 0, 900, 540);
  picture(panel, "texture/common/popupPanel");
  ui.panelNode = panel;
  const close = button(panel, "formCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // clear of the entry window's own close button behind the form
  close.setPosition(385, 212);
  picture(close, "texture/common/closeBtn");
  ui.typeLabel = text(panel, "typeLabel", { x: -340, y: 212, width: 140, size: 22 });
  ui.titleLabel = text(panel, "titleLabel", { x: -235, y: 212, width: 580, size: 24, align: "left" });
  // Sits in the narrow gap before the title as a separate node, so the asterisk can be switched
  // per question without touching the title's text.
  ui.mastNode = place(child(panel, "mastNode"), -252, 212, 20, 30);
  text(ui.mastNode, "mark", { width: 20, size: 24 }).string = "*";
  // Each pass adds one entry to all three arrays, so index i means the same option in each of them
  // and in changeToggle. Rows step down by 56 from y 150. The seventh is at 150 - 6 * 56 = -186
  // with its lower edge at -210, exactly where the next button begins; an eighth would overlap it.
  for (let i = 0; i < max_options; i++) {
    const option = button(panel, `option${i}`, () => ui.changeToggle(null, i), { width: 640, height: 48 }).node;
    option.setPosition(0, 150 - i * 56);
    picture(option, "texture/common/optionBg");
    const tick = place(child(option, "tick"), -290, 0, 32, 32);
    picture(tick, "texture/common/tick");
    tick.active = false;
    ui.optionNodes.push(option);
    ui.optionTicks.push(tick);
    ui.optionLabels.push(text(option, "label", { x: -250, width: 520, size: 22, align: "left" }));
  }
  captionButton(panel, "formNextBtn", "QuestionnairePanelLayerUI|下一题", 0, -235, () => ui.clickNext(), { width: 180, height: 50 });
  return root;
}

/** The in-game form's entry window: the rewards and the start or claim button. */
export default function build(): Node {
  const root = new Node("questionnaireLayerUI");
  root.setContentSize(1334, 750);
  const ui = attach(root, QuestionnaireLayerUI);
  const panel = popupPanel(root, "panelNode", 940, 580);
  ui.panelNode = panel;
  const close = button(panel, "formEntryCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(440, 260);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "QuestionnaireLayerUI|游戏问卷", { y: 240, width: 300, size: 30 });
  fixedText(panel, "describe", "QuestionnaireLayerUI|回答几道小问题，完成后可领取以下奖励", { y: 160, width: 700, size: 22 });
  const rewards = place(child(panel, "rewardContent"), 0, 40, 600, 110);
  row(rewards, { spacing: 16 });
  ui.rewardContent = rewards;
  ui.rewardUnitPrefab = { createNode: buildRewardItem };
  ui.formPrefab = { createNode: buildForm };
  const get = captionButton(panel, "formGetBtn", "QuestionnaireLayerUI|开始答题", 0, -180, () => void ui.clickGet(), { width: 200, height: 60 });
  // One button serves both starting and claiming, so its caption is kept for later changes. This
  // relies on captionButton naming its label child "label"; without that child the build throws
  // here.
  ui.btnLabel = get.getChildByName("label")!.getComponent(Label);
  return root;
}
