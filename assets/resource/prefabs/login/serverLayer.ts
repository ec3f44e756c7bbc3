import { attach, button, child, column, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, Prefab, ScrollView } from "#engine";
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
  // a panel: the tabs down its left side, the servers two by two on the right
  popupPanel(root, "panel", 1180, 660);
  ui.tip_nodePre = new Prefab("prefabs/login/serverTipNode", "resource", buildTip);
  ui.serverControlBtnPre = new Prefab("prefabs/login/serverControlBtn", "resource", buildTab);
  ui.serverBtn = new Prefab("prefabs/login/serverBtn", "resource", buildServerBtn);

  const tabs = place(child(root, "titleScroll"), -450, 0, 240, 600);
  ui.title_sv = attach(tabs, ScrollView);
  place(child(tabs, "view"), 0, 0, 240, 600);
  ui.titleContent = place(child(tabs, "view/content"), 0, 300);
  ui.titleContent.setAnchorPoint(0.5, 1);
  column(ui.titleContent, { spacing: 10 });

  ui.mainContent = place(child(root, "main/content"), 110, 300, 780, 600);
  ui.mainContent.setAnchorPoint(0.5, 1);
  Object.assign(attach(ui.mainContent, Layout), { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 20, spacingY: 10 });

  const close = button(root, "btnClose", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(565, 305);
  picture(close, "texture/common/closeBtn");
  return root;
}
