/*
 * Builds the reminder popup and connects its toggle and two buttons to a DrawItemTipLayer. Both
 * buttons call the same method and differ just in the number passed, while the toggle is handed
 * over as a component, so its state can be read when a button is clicked.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, text, Toggle } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { DrawItemTipLayer } from "#game/modules/draw/DrawItemTipLayer";

const GOLD = new Color(255, 214, 120);

/**
 * The raw key doubles as the text shown before localisation takes over.
 */
function keyed(root: Node, path: string, key: string, o: Parameters<typeof text>[2]): void {
  const label = text(root, path, o);
  label.string = key;
  attach(label.node, I18nLabelCom).stringKeyVal = key;
}

/** The ticket reminder: a question, the never-again box, and the not-now and go buttons. */
export default function build(): Node {
  const root = new Node("drawItemTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DrawItemTipLayer);
  const panel = (ui.panelNode = popupPanel(root, "panelNode", 560, 340));
  keyed(panel, "title", "DrawItemTipLayer|提示", { y: 130, width: 400, size: 28, color: GOLD });
  keyed(panel, "content", "DrawItemTipLayer|您的召唤券已经很多了，是否前往召唤？", { y: 50, width: 480, lines: 2, size: 24 });
  const tick = place(child(panel, "toggle"), -120, -30, 40, 40);
  picture(tick, "texture/common/toggleBg");
  const mark = place(child(tick, "checkmark"), 0, 0, 36, 36);
  picture(mark, "texture/common/toggleMark");
  // The Toggle shares a node with the box picture, and its mark is a child, so the mark can be
  // shown or hidden without touching the box.
  ui.toggle = attach(tick, Toggle);
  ui.toggle.checkMark = mark;
  keyed(panel, "toggleLabel", "DrawItemTipLayer|不再提示", { x: 20, y: -30, width: 200, size: 22, align: "left" });
  // Passes 0 for not now; the go button below passes 1.
  const no = button(panel, "notNowBtn", () => ui.clickBtn(0), { width: 180, height: 64 }).node;
  no.setPosition(-120, -110);
  picture(no, "texture/common/noBtn");
  keyed(no, "label", "DrawItemTipLayer|暂不", { width: 160, size: 24 });
  const go = button(panel, "goBtn", () => ui.clickBtn(1), { width: 180, height: 64 }).node;
  go.setPosition(120, -110);
  picture(go, "texture/common/yesBtn");
  keyed(go, "label", "DrawItemTipLayer|前往", { width: 160, size: 24 });
  return root;
}
