/*
 * Builds a window with a column of tabs and a detail area, and connects both to
 * QuestionnaireLayer. Tabs and reward cells are supplied as builders and their containers start
 * empty. The detail area has a single place for its main control, shared by the go, receive and
 * received states, and the window opens in the go state. A further button under the tabs leads to
 * the in-game form and stays hidden until it is enabled.
 */
import { attach, button, child, Node, picture, place, popupPanel, row, text, Sprite } from "#engine";
import { BookmarkPage } from "#game/modules/questionnaire/BookmarkPage";
import { QuestionnaireLayer } from "#game/modules/questionnaire/QuestionnaireLayer";
import buildRewardUnit from "../../../resource/prefabs/base/rewardUnit.ts";
import { badge, captionButton, fixedText, gold_color } from "../../../resource/prefabs/friend/friendParts.ts";

/** One tab of the questionnaire window: its name on a selected or unselected back, and its red dot. */
function buildBookmark(): Node {
  const root = new Node("bookmarkPage");
  root.setContentSize(200, 64);
  const ui = attach(root, BookmarkPage);
  button(root, "", () => ui.clickCurBookmark());
  // Both backs have the tab's full size and are active as built, so the tab must switch one off.
  // The name is added after them and stays readable on either.
  ui.selectNode = place(child(root, "select"), 0, 0, 200, 64);
  picture(ui.selectNode, "texture/common/tabSelected");
  ui.noSelectNode = place(child(root, "noSelect"), 0, 0, 200, 64);
  picture(ui.noSelectNode, "texture/common/tabNormal");
  ui.nameLabel = text(root, "nameLabel", { width: 180, size: 22 });
  ui.tipNode = badge(root, "tip", 90, 24).node;
  return root;
}

/** The questionnaire window: the tabs down the left, the chosen survey's texts, rewards and control on the right. */
export default function build(): Node {
  const root = new Node("questionnaireLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, QuestionnaireLayer);
  const panel = popupPanel(root, "panelNode", 1000, 580);
  // The backdrop is looked up by name under the root, so this must come after popupPanel. If no
  // such child or sprite exists the field becomes null rather than failing the build.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.panelNode = panel;
  const close = button(panel, "questionnaireCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(470, 260);
  picture(close, "texture/common/closeBtn");
  fixedText(panel, "title", "QuestionnaireLayer|问卷调查", { y: 250, width: 300, size: 30 });
  // No layout is attached here, so tabs added to this node need their positions set. At 64 high,
  // five tabs take 320 of its 360.
  const tabs = place(child(panel, "bookmarkContent"), -370, 20, 200, 360);
  ui.bookmarkContent = tabs;
  ui.bookmarkPrefab = { createNode: buildBookmark };
  ui.describeShortLabel = text(panel, "describeShortLabel", { x: 100, y: 170, width: 640, size: 26, color: gold_color });
  ui.describeLongLabel = text(panel, "describeLongLabel", { x: 100, y: 80, width: 640, lines: 3, size: 22 });
  fixedText(panel, "rewardTitle", "QuestionnaireLayer|问卷奖励", { x: 100, y: -10, width: 300, size: 22 });
  const rewards = place(child(panel, "rewardContent"), 100, -90, 640, 100);
  row(rewards, { spacing: 10, fit: false });
  ui.rewardContent = rewards;
  ui.rewardUnitPrefab = { createNode: buildRewardUnit };
  // The go button, the receive button and the received label share one position and size. Only
  // this one starts active; a change of state has to hide one and show another.
  ui.goToBtnNode = captionButton(panel, "goToBtn", "QuestionnaireLayer|前往填写", 100, -210, () => ui.clickGoTo(), { width: 180, height: 56 });
  // The claim's result is dropped with void, so the handler neither waits for it nor handles its
  // failure.
  ui.receiveBtnNode = captionButton(panel, "receiveBtn", "QuestionnaireLayer|领取奖励", 100, -210, () => void ui.clickRecive(), { width: 180, height: 56, look: "blueBtn" });
  ui.receiveBtnNode.active = false;
  ui.receivedNode = place(child(panel, "receivedNode"), 100, -210, 180, 56);
  fixedText(ui.receivedNode, "label", "QuestionnaireLayer|已领取", { width: 170, size: 24 });
  ui.receivedNode.active = false;
  ui.formBtnNode = captionButton(panel, "inGameFormBtn", "QuestionnaireLayer|游戏问卷", -370, -210, () => void ui.clickInGameForm(), { width: 180, height: 56, look: "blueBtn" });
  ui.formBtnNode.active = false;
  return root;
}
