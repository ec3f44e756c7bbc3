/*
 * Builds one dialog that serves three actions on a bag stack: sell, use and synthesis. Labels,
 * icon, price group and action buttons are stored on a BagItemSellLayer, and each tap calls
 * straight into it. No count, name or price is written here, so those labels stay blank until they
 * are filled from outside the builder.
 */
import { attach, button, child, Node, picture, place, popupPanel, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BagItemSellLayer } from "#game/modules/bag/BagItemSellLayer";

/**
 * Returns the button's node, not its Button, so the caller can keep it and show or hide picture
 * and caption together.
 */
function captioned(root: Node, name: string, caption: string, x: number, y: number, onClick: () => void): Node {
  const node = button(root, name, onClick, { width: 160, height: 60 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/yesBtn");
  text(node, "label", { width: 140, size: 24 }).string = caption;
  return node;
}

/** The use and sell dialog: the stack's icon and name, the chosen count between minus and plus, the price, one action. */
export default function build(): Node {
  const root = new Node("bagItemSellLayer");
  root.setContentSize(1334, 750);
  // the dialog's own component comes first: openers take the node's first component
  const ui = attach(root, BagItemSellLayer);
  const panel = popupPanel(root, "panel", 520, 380);
  ui.nameLabel = text(panel, "name", { y: 150, width: 400, size: 28 });
  ui.icon = attach(place(child(panel, "icon"), 0, 70, 100, 100), Sprite);
  // Minus, number and plus hang on one unsized node, so the group moves as a whole and the buttons
  // stay 120 to either side of the number.
  const count = place(child(panel, "count"), 0, -20);
  const minus = button(count, "minus", () => ui.clickMinus(), { width: 56, height: 56 }).node;
  minus.setPosition(-120, 0);
  picture(minus, "texture/common/btn");
  text(minus, "label", { width: 50, size: 32 }).string = "-";
  ui.numLabel = text(count, "num", { width: 140, size: 28 });
  const plus = button(count, "plus", () => ui.clickPlus(), { width: 56, height: 56 }).node;
  plus.setPosition(120, 0);
  picture(plus, "texture/common/btn");
  text(plus, "label", { width: 50, size: 32 }).string = "+";
  // The caption and the amount share this parent, so switching priceNode off removes both at once.
  ui.priceNode = place(child(panel, "price"), 0, -80);
  text(ui.priceNode, "caption", { x: -30, width: 110, size: 22, align: "right" }).string = i18n`bagItemSellLayer|售价`;
  ui.priceLabel = text(ui.priceNode, "num", { x: -10, width: 160, size: 22, align: "left" });
  // The three action buttons lie on the same spot and all leave here active. Only one should be
  // visible at a time, or the last one added covers the others and takes their taps.
  ui.sellBtn = captioned(panel, "sellBtn", i18n`replaceBtnStr|出售`, 0, -145, () => void ui.clickSell());
  ui.useBtn = captioned(panel, "useBtn", i18n`replaceBtnStr|使用`, 0, -145, () => void ui.clickUse());
  ui.stnthesisBtn = captioned(panel, "synthesisBtn", i18n`replaceBtnStr|合成`, 0, -145, () => void ui.clickSysthesis());
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(230, 160);
  picture(close, "texture/common/closeBtn");
  return root;
}
