import { attach, button, child, Label, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroHeadInfoLayer } from "#game/modules/base/HeroHeadInfoLayer";
import buildSkill from "../heroinfo/skillEntity.ts";
import buildSkillInfo from "../heroinfo/skillInfoLayer.ts";
import buildHead from "./heroHeadEntity.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The hero head information popup. */
export default function build(): Node {
  const root = new Node("heroHeadInfoLayer");
  root.setContentSize(400, 300);
  // placed by its top edge: the panel hangs below the node's origin
  root.setAnchorPoint(0.5, 1);
  const ui = attach(root, HeroHeadInfoLayer);
  ui.panelNode = child(root, "panel");
  ui.panelNode.setPosition(0, -150);
  ui.bgNode = child(root, "panel/bg");
  ui.bgNode.setContentSize(400, 300);
  ui.heroHeadNode = child(root, "panel/head");
  ui.heroHeadPrefab = { createNode: buildHead };
  ui.nameLabel = attach(child(root, "panel/name"), Label);
  ui.infoLabel1 = attach(child(root, "panel/info"), Label);
  ui.detailsNode = child(root, "panel/details");
  const d = ui.details;
  d.levelValLabel = attach(child(ui.detailsNode, "level"), Label);
  d.forcesValLabel = attach(child(ui.detailsNode, "forces"), Label);
  d.atkValLabel = attach(child(ui.detailsNode, "troops"), Label);
  d.strategyValLabel = attach(child(ui.detailsNode, "strategy"), Label);
  d.armsValLabel = attach(child(ui.detailsNode, "arms"), Label);
  d.fightPowerValLabel = attach(child(ui.detailsNode, "fightPower"), Label);
  d.fightPowerLabel = attach(child(ui.detailsNode, "fightPowerCaption"), Label);
  d.fightPowerLabel.string = i18n`heroHeadInfoLayer|战力`;
  ui.skillContent = child(root, "panel/skills");
  ui.skillContent.setContentSize(400, 80);
  const layout = attach(ui.skillContent, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 10;
  ui.skillEntityPrefab = { createNode: buildSkill };
  ui.skillInfoPrefab = { createNode: buildSkillInfo };
  ui.lockNode = hidden(child(root, "panel/lock"));
  button(root, "panel/closeBtn", () => ui.clickClose(), { width: 50, height: 50 }).node.setPosition(180, 130);
  return root;
}
