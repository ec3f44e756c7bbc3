import { attach, button, child, Label, Node, Sprite } from "#engine";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import costItemUnit from "../settlement/costItemUnit.ts";
import { StatueItem } from "#game/modules/altar/StatueItem";
import { StatueLayer } from "#game/modules/altar/StatueLayer";

function item(): Node {
  const root = new Node("statueItem");
  root.setContentSize(300, 100);
  const ui = attach(root, StatueItem);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.typeLabel = attach(child(root, "type"), Label);
  ui.tipNode = child(root, "tip");
  ui.selectNode = child(root, "select");
  ui.icon = attach(child(root, "icon"), Sprite);
  button(root, "", () => ui.click());
  return root;
}

/** The altar's statue workshop: tabs, the list, the chosen statue and the build button. */
export default function build(): Node {
  const root = new Node("statueLayer");
  const ui = attach(root, StatueLayer);
  ui.titleLabel = attach(child(root, "panel/title"), Label);
  ui.nameLabel = attach(child(root, "panel/info/name"), Label);
  ui.descLabel = attach(child(root, "panel/info/desc"), Label);
  ui.countLabel = attach(child(root, "panel/info/count"), Label);
  ui.costContent = child(root, "panel/info/costs");
  ui.costItemPrefab = { createNode: costItemUnit };
  ui.statueIcon = attach(child(root, "panel/info/statueIcon"), Sprite);
  ui.heirloomIcon = attach(child(root, "panel/info/heirloomIcon"), Sprite);
  ui.itemContent = child(root, "panel/list/content");
  ui.itemPrefab = { createNode: item };
  ui.tabsNode = child(root, "panel/tabs");
  button(root, "panel/tabs/tab1", () => ui.changeType("1"), { width: 120, height: 50 }).node.setPosition(-200, 300);
  button(root, "panel/tabs/tab2", () => ui.changeType("2"), { width: 120, height: 50 }).node.setPosition(-60, 300);
  attach(child(root, "panel/btnBuild"), Sprite);
  const build = button(root, "panel/btnBuild", () => void ui.clickBuildStatue(), { width: 160, height: 60 });
  build.node.setPosition(200, -260);
  ui.buildBtn = attach(build.node, BaseBtn);
  ui.buildBtn.btn = build;
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 300);
  return root;
}
