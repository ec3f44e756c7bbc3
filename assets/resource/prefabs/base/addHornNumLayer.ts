/*
 * Builds the war horn purchase dialog around an AddHornNumLayer on the root. Taps on minus, plus,
 * buy and close go to that component, and the description, count, price and countdown labels are
 * handed to it without text. Nothing here runs a timer, so the countdown only changes when
 * something else writes to its label.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddHornNumLayer } from "#game/modules/laborMarket/AddHornNumLayer";

const GOLD = new Color(255, 214, 120);

/**
 * Places a captioned button and returns its node. The calls below ignore the result, because the
 * component needs no reference to these buttons.
 */
function labelled(parent: Node, path: string, x: number, y: number, caption: string, onClick: () => void, width = 160, size = 24): Node {
  const node = button(parent, path, onClick, { width, height: 64 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: width - 20, size }).string = caption;
  return node;
}

/** The war horn purchase: minus, count, plus, the diamond price, the time to the next horn, Buy and Close. */
export default function build(): Node {
  const root = new Node("addHornNumLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 560, 420);
  const ui = attach(root, AddHornNumLayer);
  text(panel, "title", { y: 175, width: 300, size: 28, color: GOLD }).string = i18n`addHornNumLayer|购买战争号角`;
  // Rich text, like the countdown below, so parts of one line can have their own colour; plain
  // labels do for the count and the price.
  ui.descLabel = richText(panel, "desc", { y: 115, width: 380, size: 20 });
  labelled(panel, "minus", -150, 40, i18n`replaceBtnStr|－`, () => ui.minus(), 70, 40);
  ui.numLabel = text(panel, "num", { y: 40, width: 120, size: 30 });
  labelled(panel, "plus", 150, 40, i18n`replaceBtnStr|＋`, () => ui.plus(), 70, 40);
  const cost = place(child(panel, "cost"), 0, -30, 240, 40);
  picture(place(child(cost, "icon"), -50, 0, 34, 34), "texture/item/item_100002");
  ui.costLabel = text(cost, "num", { x: 30, width: 110, size: 24, color: GOLD });
  // Sits between the price at y -30 and the buy button, whose upper edge is at -150 + 32 = -118.
  ui.countTimeLabel = richText(panel, "countTime", { y: -80, width: 380, size: 20 });
  labelled(panel, "buyHornNum", 0, -150, i18n`replaceBtnStr|购买`, () => ui.buyHornNum());
  // Built without labelled, which would give it the common button picture and a height of 64
  // instead of a 56 square.
  const close = button(panel, "closeBtn", () => ui.closeBtn(), { width: 56, height: 56 }).node;
  close.setPosition(250, 180);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  return root;
}
