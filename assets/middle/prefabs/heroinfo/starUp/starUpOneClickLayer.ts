import { attach, BlockInputEvents, button, child, Label, Node, RecyclingList } from "#engine";
import { OneClickStarUpLayerUI } from "#game/modules/heroinfo/starUp/OneClickStarUpLayerUI";
import buildRow from "./oneClickStarUpItem.ts";

/** The one-click star-up window over the star-up screen. */
export default function build(): Node {
  const root = new Node("starUpOneClickLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, OneClickStarUpLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(1000, 620);
  ui.panelNode = panel;
  attach(child(panel, "title"), Label).string = "一键升星";
  const list = child(panel, "list");
  list.setContentSize(920, 430);
  ui.list = attach(list, RecyclingList);
  ui.list.spacingY = 10;
  ui.list.setTemplate({ createNode: buildRow });
  button(panel, "btnSure", () => void ui.clickSure(), { width: 180, height: 64 }).node.setPosition(0, -260);
  button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(470, 280);
  return root;
}
