import { attach, button, child, Label, Node, RichText, Sprite } from "#engine";
import { HeroSoldierPanelUI } from "#game/modules/heroinfo/HeroSoldierPanelUI";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";
import buildSkillInfo from "./skillInfoLayer.ts";

function buildTrait(): Node {
  const root = new Node("soliderSkillItem");
  const item = attach(root, SoliderSkillItem);
  item.iconSprite = attach(child(root, "icon"), Sprite);
  item.levelLabel = attach(child(root, "level"), Label);
  item.lockNode = child(root, "lock");
  button(root, "btn", () => item.clickSelf(), { width: 80, height: 80 });
  return root;
}

/** The soldier tab of the hero screen. */
export default function build(): Node {
  const root = new Node("heroSoldierPanel");
  root.setContentSize(520, 700);
  const ui = attach(root, HeroSoldierPanelUI);
  for (let i = 0; i < 3; i++) {
    const anchor = child(root, `soldiers/anchor${i}`);
    anchor.setPosition(-120 + 120 * i, 220);
    ui.soldierAnimationParentNodes.push(anchor);
  }
  ui.nameLabel = attach(child(root, "info/name"), Label);
  ui.levelLabel = attach(child(root, "info/level"), Label);
  ui.atkLabel = attach(child(root, "info/atk"), Label);
  ui.defLabel = attach(child(root, "info/def"), Label);
  ui.hpLabel = attach(child(root, "info/hp"), Label);
  ui.numLabel = attach(child(root, "info/num"), Label);
  ui.uniqueSkillLabel = attach(child(root, "info/unique"), Label);
  ui.skillContent = child(root, "skills");
  ui.bottomDesc = attach(child(root, "bottomDesc"), RichText);
  ui.skillItemPrefab = { createNode: buildTrait };
  ui.skillInfoLayerPrefab = { createNode: buildSkillInfo };
  button(root, "gotoCollageBtn", () => ui.clickGotoCollageBtn(), { width: 160, height: 60 }).node.setPosition(-100, -300);
  button(root, "soldierInfoBtn", () => ui.clickShowSoldierInfo(), { width: 160, height: 60 }).node.setPosition(100, -300);
  return root;
}
