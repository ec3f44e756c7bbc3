import { attach, Button, child, Node, picture, place, popupPanel, text } from "#engine";
import { UnionEctypeGetTimesLayerUI } from "#game/modules/league/ectype/UnionEctypeGetTimesLayerUI";
import { captionButton, closeButton, fixedText, sizedButton } from "../leaguePopupParts.ts";

/** The purchase of extra dungeon fights: the number chosen and its price. */
export default function build(): Node {
  const root = new Node("unionEctypeGetTimesLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeGetTimesLayerUI);
  const panel = popupPanel(root, "panel", 560, 380);
  ui.panelNode = panel;
  fixedText(panel, "title", "unionEctypeGetTimesLayer|购买攻打次数", { y: 150, width: 400, size: 30 });
  ui.leftTimesLabel = text(panel, "leftTimes", { y: 95, width: 400, size: 22 });
  sizedButton(panel, "subBtn", "unionEctypeGetTimesLayer|-", "no", { x: -130, y: 30, w: 64, h: 56 }, () => ui.clickSubtract(), 30);
  ui.selecTimesLabel = text(panel, "selected", { y: 30, width: 120, size: 30 });
  ui.selecTimesLabel.string = "1";
  sizedButton(panel, "addBtn", "unionEctypeGetTimesLayer|+", "no", { x: 130, y: 30, w: 64, h: 56 }, () => ui.clickAdd(), 30);
  picture(place(child(panel, "diamond"), -40, -40, 32, 32), "texture/common/diamond");
  ui.costNumLabel = text(panel, "cost", { x: 30, y: -40, width: 100, size: 24, align: "left" });
  const buy = captionButton(panel, "buyBtn", "unionEctypeGetTimesLayer|购买", "yes", 0, -120, () => ui.clickBuy());
  ui.buyBtn = buy.getComponent(Button);
  closeButton(panel, 252, 162, () => ui.clickClose());
  return root;
}
