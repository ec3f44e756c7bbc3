/*
 * Builds the popup for buying fights. The plus, minus and buy buttons pass their clicks to the
 * component, which owns the chosen number and writes it, the price and the fights left into the
 * labels handed to it. No limit or price is worked out here.
 */
import { attach, button, Button, child, Node, picture, place, popupPanel, text } from "#engine";
import { UnionEctypeGetTimesLayerUI } from "#game/modules/league/ectype/UnionEctypeGetTimesLayerUI";
import { captionButton, closeButton, fixedText } from "../leaguePopupParts.ts";

/** A plus or minus button: its sign needs no translation. */
function signButton(panel: Node, name: string, sign: string, x: number, onClick: () => void): void {
  const node = button(panel, name, onClick, { width: 64, height: 56 }).node;
  // Height 30 is also that of the chosen number, so the two signs at x -130 and 130 flank it on
  // one line.
  node.setPosition(x, 30);
  picture(node, "texture/common/noBtn");
  text(node, "label", { width: 56, size: 30 }).string = sign;
}

/** The purchase of extra dungeon fights: the number chosen and its price. */
export default function build(): Node {
  const root = new Node("unionEctypeGetTimesLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeGetTimesLayerUI);
  const panel = popupPanel(root, "panel", 560, 380);
  ui.panelNode = panel;
  fixedText(panel, "title", "unionEctypeGetTimesLayer|购买攻打次数", { y: 150, width: 400, size: 30 });
  ui.leftTimesLabel = text(panel, "leftTimes", { y: 95, width: 400, size: 22 });
  signButton(panel, "subBtn", "−", -130, () => ui.clickSubtract());
  ui.selecTimesLabel = text(panel, "selected", { y: 30, width: 120, size: 30 });
  // The label reads 1 from the moment the popup is built, so the component's starting number has
  // to agree with it.
  ui.selecTimesLabel.string = "1";
  signButton(panel, "addBtn", "+", 130, () => ui.clickAdd());
  picture(place(child(panel, "diamond"), -40, -40, 32, 32), "texture/common/diamond");
  ui.costNumLabel = text(panel, "cost", { x: 30, y: -40, width: 100, size: 24, align: "left" });
  const buy = captionButton(panel, "buyBtn", "unionEctypeGetTimesLayer|购买", "yes", 0, -120, () => ui.clickBuy());
  // The component gets the Button and not just its node, so it can work on the button's state as
  // well as its visibility.
  ui.buyBtn = buy.getComponent(Button);
  closeButton(panel, 252, 162, () => ui.clickClose());
  return root;
}
