/*
 * Builds a small bubble with two buttons, and a separate position node beside it, both handed to
 * the component. The root gets no screen size and there is no close button, so the popup is left
 * through confirm or cancel.
 */
import { attach, child, Node, picture, place } from "#engine";
import { UnionEctypeChoosingBuildingUI } from "#game/modules/league/ectype/UnionEctypeChoosingBuildingUI";
import { sizedButton } from "../leaguePopupParts.ts";

/** The mark popup over a castle: a bubble with the confirm and cancel buttons. */
export default function build(): Node {
  const root = new Node("unionEctypeChoosingBuilding");
  const ui = attach(root, UnionEctypeChoosingBuildingUI);
  ui.posNode = place(child(root, "pos"), 0, 0, 160, 120);
  const panel = place(child(root, "panel"), 0, 0, 300, 120);
  picture(panel, "texture/common/bubble");
  // Centred at -70 and 70 and 120 wide, the buttons span -130 to -10 and 10 to 130, which fits the
  // bubble's 300.
  sizedButton(panel, "yesBtn", "unionEctypeChoosingBuilding|标记", "yes", { x: -70, y: -20, w: 120, h: 56 }, () => void ui.clickYes());
  sizedButton(panel, "cancelBtn", "unionEctypeChoosingBuilding|取消", "no", { x: 70, y: -20, w: 120, h: 56 }, () => ui.clickCancel());
  ui.panelNode = panel;
  return root;
}
