/*
 * Builds the soldier tab and connects it to HeroSoldierPanelUI: three anchors for soldier figures,
 * the soldier's values, a row for skill items and two buttons. Skill items are not made here; the
 * panel gets buildTrait as a prefab, and the skill popup's builder in the same way.
 */
import { attach, button, child, Node, picture, place, richText, row, Sprite, text } from "#engine";
import { HeroSoldierPanelUI } from "#game/modules/heroinfo/HeroSoldierPanelUI";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";
import buildSkillInfo from "./skillInfoLayer.ts";

/**
 * Builds one skill item with its own component. A tap goes to that item's clickSelf, not to the
 * panel.
 */
function buildTrait(): Node {
  const root = new Node("soliderSkillItem");
  const item = attach(root, SoliderSkillItem);
  root.setContentSize(80, 80);
  item.skillSprite = attach(place(child(root, "icon"), 0, 0, 70, 70), Sprite);
  item.levelLabel = text(root, "level", { y: -48, width: 80, size: 16 });
  item.lockNode = child(root, "lock");
  button(root, "", () => item.clickSelf(), { width: 80, height: 80 });
  return root;
}

/** The soldier tab of the hero screen. */
export default function build(): Node {
  const root = new Node("heroSoldierPanel");
  root.setContentSize(470, 700);
  const ui = attach(root, HeroSoldierPanelUI);
  for (let i = 0; i < 3; i++) {
    const anchor = child(root, `soldiers/anchor${i}`);
    // Gives x -120, 0 and 120, so the anchors are stored from left to right.
    anchor.setPosition(-120 + 120 * i, 220);
    ui.soldierAnimationParentNodes.push(anchor);
  }
  // the name and level, then the four values two by two, then the unique skill
  ui.nameLabel = text(root, "info/name", { x: -210, y: 120, width: 240, size: 26, align: "left" });
  ui.levelLabel = text(root, "info/level", { x: 210, y: 120, width: 160, size: 20, align: "right" });
  ui.atkLabel = text(root, "info/atk", { x: -210, y: 75, width: 200, size: 20, align: "left" });
  // The left column ends at -10 and this one starts at 10, so a value wider than 200 would run
  // into its neighbour.
  ui.defLabel = text(root, "info/def", { x: 10, y: 75, width: 200, size: 20, align: "left" });
  ui.hpLabel = text(root, "info/hp", { x: -210, y: 40, width: 200, size: 20, align: "left" });
  ui.numLabel = text(root, "info/num", { x: 10, y: 40, width: 200, size: 20, align: "left" });
  ui.uniqueSkillLabel = text(root, "info/unique", { x: -210, y: -5, width: 420, lines: 2, size: 18, align: "left" });
  ui.skillContent = place(child(root, "skills"), 0, -100);
  // The row is still empty here; items added to it later are set 16 apart.
  row(ui.skillContent, { spacing: 16 });
  ui.bottomDesc = richText(root, "bottomDesc", { y: -220, width: 420, size: 18 });
  ui.skillItemPrefab = { createNode: buildTrait };
  ui.skillInfoLayerPrefab = { createNode: buildSkillInfo };
  const collage = button(root, "gotoCollageBtn", () => ui.clickGotoCollageBtn(), { width: 160, height: 60 }).node;
  collage.setPosition(-100, -300);
  picture(collage, "texture/heroinfo/gotoCollageBtn");
  const info = button(root, "soldierInfoBtn", () => ui.clickShowSoldierInfo(), { width: 160, height: 60 }).node;
  info.setPosition(100, -300);
  picture(info, "texture/heroinfo/soldierInfoBtn");
  return root;
}
