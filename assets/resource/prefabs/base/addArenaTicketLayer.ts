/*
 * Builds the ticket purchase dialog and connects it to an AddArenaTicketLayerUI on the root. The
 * buttons do no counting themselves: minus, plus, buy and close each call the component, which
 * holds the description, count and price labels to write to.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddArenaTicketLayerUI } from "#game/modules/arena/AddArenaTicketLayerUI";

const GOLD = new Color(255, 214, 120);

/**
 * The height is fixed at 64 and the caption is 20 narrower than the button, so text keeps 10 clear
 * on each side. The default width and size suit a word such as the buy caption.
 */
function labelled(parent: Node, path: string, x: number, y: number, caption: string, onClick: () => void, width = 160, size = 24): Node {
  const node = button(parent, path, onClick, { width, height: 64 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 20, size }).string = caption;
  return node;
}

/** The arena ticket purchase: minus, count, plus, the diamond price, Buy and Close. */
export default function build(): Node {
  const root = new Node("addArenaTicketLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 560, 380);
  const ui = attach(root, AddArenaTicketLayerUI);
  text(panel, "title", { y: 155, width: 300, size: 28, color: GOLD }).string = i18n`addArenaTicketLayer|购买门票`;
  ui.descLabel = text(panel, "desc", { y: 90, width: 480, lines: 2, size: 22 });
  // A single sign needs less room and larger type, hence 70 and 40: the button spans -185 to -115
  // and stays clear of the count, which starts at -60.
  labelled(panel, "minus", -150, 10, i18n`replaceBtnStr|－`, () => ui.minus(), 70, 40);
  ui.numLabel = text(panel, "num", { y: 10, width: 120, size: 30 });
  labelled(panel, "plus", 150, 10, i18n`replaceBtnStr|＋`, () => ui.plus(), 70, 40);
  // Icon and price share this node, so the pair can be moved together.
  const cost = place(child(panel, "cost"), 0, -60, 240, 40);
  picture(place(child(cost, "icon"), -50, 0, 34, 34), "texture/item/item_100002");
  ui.diamondCostLabel = text(cost, "num", { x: 30, width: 110, size: 24, color: GOLD });
  labelled(panel, "buyArenaNum", 0, -135, i18n`replaceBtnStr|购买`, () => ui.buyArenaNum());
  const close = button(panel, "closeBtn", () => ui.closeBtn(), { width: 56, height: 56 }).node;
  close.setPosition(250, 160);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  return root;
}
