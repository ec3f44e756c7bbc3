/*
 * Builds the quick level-up dialog on a full-screen node that blocks input to what lies beneath,
 * and wires it to HeroQuickLevelUpLayerUI. The heads and the cost list are not built here: the
 * component gets parent nodes for them, and their builders as prefabs.
 */
import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { HeroQuickLevelUpLayerUI } from "#game/modules/heroinfo/HeroQuickLevelUpLayerUI";
import buildCostList from "../base/costCurrencyInfosLayer.ts";
import buildHead from "../base/heroHeadEntity.ts";

/** The quick level-up dialog: the hero before and after, the summed cost, confirm and close. */
export default function build(): Node {
  const root = new Node("heroQuickLevelUpLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroQuickLevelUpLayerUI);
  ui.panelLayer = child(root, "panel");
  ui.panelLayer.setContentSize(700, 460);
  ui.heroHeadPrefab = { createNode: buildHead };
  ui.leftHeroParent = child(ui.panelLayer, "left");
  ui.leftHeroParent.setPosition(-180, 80);
  ui.leftLevelLabel = attach(child(ui.leftHeroParent, "level"), Label);
  ui.rightHeroParent = child(ui.panelLayer, "right");
  ui.rightHeroParent.setPosition(180, 80);
  ui.rightLevelLabel = attach(child(ui.rightHeroParent, "level"), Label);
  ui.costCurrencyParentNode = child(ui.panelLayer, "costCurrencyParent");
  ui.costCurrencyParentNode.setPosition(0, -60);
  ui.costCurrencyPrefab = { createNode: buildCostList };
  button(ui.panelLayer, "confirmBtn", () => void ui.clickConfirm(), { width: 180, height: 60 }).node.setPosition(0, -170);
  // Half the button is 30, so it reaches 350 and 230, exactly the top right corner of the 700 by
  // 460 panel.
  button(ui.panelLayer, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(320, 200);
  return root;
}
