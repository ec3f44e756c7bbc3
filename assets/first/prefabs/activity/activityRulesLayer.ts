import { attach, button, child, column, Color, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ActivityRulesLayer } from "#game/modules/activity/ActivityRulesLayer";

const LINE_WIDTH = 620;

/** One rule line: wraps over two lines inside the column's width. */
function buildLine(): Node {
  const line = text(new Node("lines"), "ruleLine", { width: LINE_WIDTH, lines: 2, size: 22, align: "left" }).node;
  line.removeFromParent();
  line.color = new Color(240, 232, 214, 255);
  return line;
}

/** The rules popup: a title over a column of rule lines, and a close button. */
export default function build(): Node {
  const root = new Node("activityRulesLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ActivityRulesLayer);
  const panel = popupPanel(root, "panelNode", 700, 600);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 260, width: 560, size: 28 });
  ui.titleLabel.string = i18n`activityRulesLayer|活动规则`;
  const lines = place(child(panel, "lines"), -LINE_WIDTH / 2, 215);
  lines.setAnchorPoint(0, 1);
  column(lines, { spacing: 6 });
  ui.labelLayer = lines;
  ui.labelPrefab = buildLine();
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(322, 272);
  picture(close, "texture/common/closeBtn");
  return root;
}
