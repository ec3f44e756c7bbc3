/*
 * Builds the assistant panel: a frame with a title, an empty column for the chores and a close
 * button. The component gets the column and a small factory that makes one chore row, so the rows
 * appear when it calls that factory. Each row carries its own component, which holds the labels,
 * both action buttons and the dot, and receives the taps.
 */
import { attach, button, child, column, Color, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AssistantEntity } from "#game/modules/assistant/AssistantEntity";
import { AssistantPanel } from "#game/modules/assistant/AssistantPanel";

const light = new Color(240, 232, 214, 255);
/**
 * The row size also sets the column's width and, by half the width, the places of the parts inside
 * a row.
 */
const ENTRY = { width: 900, height: 84 };

/**
 * Returns the button node with its caption label, in the order the callers unpack them. A path
 * other than "buttonYellow" gets the blue picture.
 */
function actionButton(root: Node, path: string, color: Color, onClick: () => void): [Node, ReturnType<typeof text>] {
  const b = button(root, path, onClick, { width: 150, height: 56 }).node;
  b.setPosition(ENTRY.width / 2 - 100, 0);
  picture(b, path === "buttonYellow" ? "texture/common/btnYellow" : "texture/common/btnBlue", color);
  return [b, text(b, "label", { width: 136, size: 22, color: light })];
}

/** One chore: name and description, the settings button, the action button and the dot. */
function entry(): Node {
  const root = new Node("assistantEntity");
  root.setContentSize(ENTRY.width, ENTRY.height);
  picture(root, "texture/territory/itemBg", new Color(58, 64, 80, 255));
  const ui = attach(root, AssistantEntity);
  ui.nameLabel = text(root, "name", { x: -ENTRY.width / 2 + 20, y: 18, width: 200, size: 24, align: "left", color: light });
  ui.descriptionLabel = text(root, "desc", { x: -ENTRY.width / 2 + 20, y: -18, width: 560, size: 18, align: "left", color: new Color(200, 206, 214, 255) });
  const setting = button(root, "settingButton", () => void ui.openConfigPanel(), { width: 56, height: 56 }).node;
  // At x 230 the button ends at 258, just before the action button, which starts at 275.
  setting.setPosition(ENTRY.width / 2 - 220, 0);
  picture(setting, "texture/common/settingBtn", new Color(120, 130, 150, 255));
  text(setting, "label", { width: 50, size: 20, color: light }).string = i18n`assistantPanel|设置`;
  ui.settingButton = setting;
  [ui.buttonYellow, ui.buttonYellowText] = actionButton(root, "buttonYellow", new Color(210, 160, 50, 255), () => ui.onClickActionBtn());
  // Lies exactly over the yellow button and runs the same handler, so the component is meant to
  // show one of the two at a time.
  [ui.buttonBlue, ui.buttonBlueText] = actionButton(root, "buttonBlue", new Color(70, 120, 190, 255), () => ui.onClickActionBtn());
  const dot = place(child(root, "tip"), ENTRY.width / 2 - 12, 30, 20, 20);
  picture(dot, "texture/common/redDot", new Color(226, 60, 60, 255));
  dot.active = false;
  ui.tip = dot;
  return root;
}

/** The assistant panel: the six chores one under another. */
export default function build(): Node {
  const root = new Node("assistantPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, AssistantPanel);
  const panel = popupPanel(root, "panelNode", 960, 660);
  ui.panelNode = panel;
  text(panel, "title", { y: 295, width: 400, size: 30, color: light }).string = i18n`assistantPanel|智能助手`;
  const list = place(child(panel, "container"), 0, 250, ENTRY.width, 0);
  // Anchored at its top edge, the column grows downwards from y 250. Six rows take 6 × 84 + 5 × 10
  // = 554 and end at -304, inside the panel's lower edge at -330.
  list.setAnchorPoint(0.5, 1);
  column(list, { spacing: 10 });
  ui.container = list;
  ui.assistantEntityPrefab = { createNode: entry };
  const close = button(panel, "closeBtn", () => ui.onClose(), { width: 56, height: 56 }).node;
  close.setPosition(450, 300);
  picture(close, "texture/common/closeBtn");
  return root;
}
