/*
 * Builds the skill-unlock window and supplies SkillUpLevelUI with factories for what it may open
 * or fill in: cost lines, a result tip and the skill information popup. The tip is a separate tree
 * with its own SkillUpLevelTip component, so its close button acts on the tip and not on the
 * window.
 */
import { attach, BlockInputEvents, button, child, Label, Node, Sprite } from "#engine";
import { SkillUpLevelTip, SkillUpLevelUI } from "#game/modules/heroinfo/SkillUpLevelUI";
import buildCostList from "../base/costCurrencyInfosLayer.ts";
import buildSkillInfoLayer from "./skillInfoLayer.ts";

/**
 * Each call makes a new tip, and its close handler is bound to the component created in that same
 * call.
 */
function buildTip(): Node {
  const root = new Node("skillUpLevelTip");
  root.setContentSize(720, 1280);
  attach(root, BlockInputEvents);
  const tip = attach(root, SkillUpLevelTip);
  tip.iconSprite = attach(child(root, "icon"), Sprite);
  tip.descLabel = attach(child(root, "desc"), Label);
  tip.levelLabel = attach(child(root, "level"), Label);
  tip.activateAniNode = child(root, "activateAni");
  tip.levelUpAniNode = child(root, "levelUpAni");
  tip.fadeNode = child(root, "fade");
  // No field keeps these two nodes; they are reached through fadeNode, and their names are part of
  // that contract.
  for (const name of ["title", "line"]) child(tip.fadeNode, name);
  button(root, "closeBtn", () => tip.clickClose(), { width: 80, height: 80 });
  return root;
}

/** The skill-unlock window of the hero level panel. */
export default function build(): Node {
  const root = new Node("skillUpLevelLayer");
  root.setContentSize(720, 1280);
  attach(root, BlockInputEvents);
  const ui = attach(root, SkillUpLevelUI);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setContentSize(480, 360);
  // The button node also carries the icon's sprite, so the picture itself is the click area. The
  // void operator discards the call's result, so the handler returns nothing.
  const icon = button(ui.panelNode, "icon", () => void ui.openSkillInfo(), { width: 90, height: 90 }).node;
  icon.setPosition(0, 100);
  ui.iconSprite = attach(icon, Sprite);
  ui.descLabel = attach(child(ui.panelNode, "desc"), Label);
  ui.costParent = child(ui.panelNode, "cost");
  ui.costLinePrefab = { createNode: buildCostList };
  ui.levelUpBtnNode = button(ui.panelNode, "levelUpBtn", () => void ui.clickUpLevel(), { width: 160, height: 60 }).node;
  ui.levelUpBtnNode.setPosition(0, -120);
  button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 40, height: 40 }).node.setPosition(220, 160);
  // Only the factories are stored here, so neither popup exists until createNode is called.
  ui.tipPrefab = { createNode: buildTip };
  ui.skillInfoPrefab = { createNode: buildSkillInfoLayer };
  return root;
}
