import { attach, button, child, Layout, LayoutType, Node, Prefab, ScrollView } from "#engine";
import { ServerLayer } from "#game/modules/login/ServerLayer";
import buildServerBtn from "./serverBtn.ts";
import buildTab from "./serverControlBtn.ts";
import buildTip from "./serverTipNode.ts";

const COVER = 4000;

/** The server list: tabs on the left, the servers of the selected tab on the right. */
export default function build(): Node {
  const root = new Node("serverLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, ServerLayer);
  ui.tip_nodePre = new Prefab("prefabs/login/serverTipNode", "resource", buildTip);
  ui.serverControlBtnPre = new Prefab("prefabs/login/serverControlBtn", "resource", buildTab);
  ui.serverBtn = new Prefab("prefabs/login/serverBtn", "resource", buildServerBtn);

  const tabs = child(root, "titleScroll");
  tabs.setPosition(-500, 250);
  ui.title_sv = attach(tabs, ScrollView);
  ui.titleContent = child(tabs, "view/content");
  const tabColumn = attach(ui.titleContent, Layout);
  tabColumn.type = LayoutType.VERTICAL;
  tabColumn.spacingY = 10;

  ui.mainContent = child(root, "main/content");
  ui.mainContent.setPosition(100, 0);
  ui.mainContent.setContentSize(780, 600);
  const column = attach(ui.mainContent, Layout);
  column.type = LayoutType.VERTICAL;
  column.spacingY = 10;

  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(600, 320);
  return root;
}
