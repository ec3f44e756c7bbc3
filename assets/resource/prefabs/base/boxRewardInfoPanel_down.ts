/*
 * Builds a 1334x750 root whose taps close the panel, with an empty reward row inside for
 * ProgressBoxInfoUI to fill.
 */
import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Node } from "#engine";
import { ProgressBoxInfoUI } from "#game/modules/base/ProgressBoxInfoUI";

/** A chest's rewards panel opening below the chest; a tap anywhere closes it. */
export default function build(): Node {
  const root = new Node("boxRewardInfoPanel_down");
  root.setContentSize(1334, 750);
  const ui = attach(root, ProgressBoxInfoUI);
  button(root, "", () => ui.clickClose());
  ui.mainPanelNode = child(root, "main");
  ui.mainPanelNode.setContentSize(400, 120);
  ui.itemsPanelNode = child(ui.mainPanelNode, "items");
  // The main node is 120 high, so its lower edge is at -60 and the row's centre lies 20 below
  // that.
  ui.itemsPanelNode.y = -80;
  const layout = attach(ui.itemsPanelNode, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 8;
  return root;
}
