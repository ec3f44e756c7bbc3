/*
 * Builds the newborn screen around one NewChildInfoLayerUI component. Both child icons are created
 * and neither is hidden here, and a loop builds the two parents' columns the same way at x -200
 * and 200. The head nodes are bare holders; the maker of the heads is passed separately.
 */
import { attach, button, child, Label, Node } from "#engine";
import { NewChildInfoLayerUI } from "#game/modules/city/house/NewChildInfoLayerUI";
import buildHeroHead from "../../base/heroHeadEntity.ts";

/** The newborn heir screen: boy or girl, the father on the left, the mother on the right. */
export default function build(): Node {
  const root = new Node("newChildInfoLayer");
  const ui = attach(root, NewChildInfoLayerUI);
  ui.boyIcon = child(root, "panel/boy");
  ui.girlIcon = child(root, "panel/girl");
  for (const [side, x] of [["left", -200], ["right", 200]] as const) {
    child(root, `panel/${side}`).setPosition(x, 0);
    const holder = child(root, `panel/${side}/head`);
    const name = attach(child(root, `panel/${side}/name`), Label);
    const energy = attach(child(root, `panel/${side}/energy`), Label);
    // The order on both sides of the assignment must match: holder, name, energy.
    if (side === "left") [ui.leftHeroNode, ui.leftHeroLabel, ui.leftHeroEnergyLabel] = [holder, name, energy];
    else [ui.rightHeroNode, ui.rightHeroLabel, ui.rightHeroEnergyLabel] = [holder, name, energy];
  }
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 80, height: 60 }).node.setPosition(0, -200);
  return root;
}
