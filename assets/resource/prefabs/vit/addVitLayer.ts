/*
 * Builds the popup for buying stamina and connects it to the AddVitLayerUI component on its root.
 * The minus, plus and buy buttons only call the component, which holds the prompt, amount and
 * price labels and so can write the new values back. No amount or price is set here, so these
 * labels have no text until the component fills them.
 */
import { attach, button, child, Node, picture, place, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddVitLayerUI } from "#game/modules/vit/AddVitLayerUI";
import { captioned, GOLD } from "../vip/vipParts.ts";

/** The stamina purchase: the prompt, the units with minus and plus, the price and the buy button. */
export default function build(): Node {
  const root = new Node("addVitLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AddVitLayerUI);
  const panel = popupPanel(root, "panelNode", 560, 360);
  ui.panelNode = panel;
  text(panel, "title", { y: 145, width: 400, size: 28, color: GOLD }).string = i18n`addVitLayer|购买体力`;
  ui.promptLabel = text(panel, "prompt", { y: 85, width: 500, lines: 2, size: 22 });
  captioned(panel, "minusBtn", "-", -150, 10, 64, 56, () => ui.minus());
  // The amount box spans x -90 to 90, and the minus and plus buttons begin 118 from the centre, so
  // 28 is left free on each side.
  const amount = place(child(panel, "amount"), 0, 10, 180, 56);
  picture(place(child(amount, "icon"), -60, 0, 36, 36), "vit");
  ui.amountLabel = text(amount, "label", { x: -30, width: 100, size: 26, align: "left" });
  captioned(panel, "plusBtn", "+", 150, 10, 64, 56, () => ui.plus());
  const cost = place(child(panel, "cost"), 0, -55, 180, 40);
  picture(place(child(cost, "icon"), -60, 0, 32, 32), "diamond");
  ui.costLabel = text(cost, "label", { x: -30, width: 100, size: 22, align: "left" });
  captioned(panel, "buyBtn", i18n`replaceBtnStr|购买`, 0, -125, 180, 56, () => void ui.buyVit());
  const close = button(panel, "closeBtn", () => ui.closeBtn(), { width: 56, height: 56 }).node;
  close.setPosition(252, 152);
  picture(close, "texture/common/closeBtn");
  return root;
}
