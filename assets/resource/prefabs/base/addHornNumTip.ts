/*
 * Lays out a 600x360 panel inside a 1400x750 root and hands its two rich texts to an AddHornNumTip
 * component. The description is filled here, while countTimeLabel gets a position but no string.
 */
import { attach, button, child, Node, RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";

/** The run-out counter's tip: the VIP hint, the horn recovery time, close and VIP buttons. */
export default function build(): Node {
  const root = new Node("addHornNumTip");
  root.setContentSize(1400, 750);
  const ui = attach(root, AddHornNumTip);
  const panel = child(root, "panelNode");
  panel.setContentSize(600, 360);
  ui.panelNode = panel;
  ui.descLabel = attach(child(panel, "descLabel"), RichText);
  ui.descLabel.string = i18n`addHornNumTip|今日购买次数已用完`;
  ui.countTimeLabel = attach(child(panel, "countTimeLabel"), RichText);
  ui.countTimeLabel.node.setPosition(0, -60);
  // Positions are relative to the panel's centre: its half size is 300x180, so a 60x60 button at
  // (270, 150) sits flush in the top right corner.
  button(panel, "closeBtn", () => ui.closeBtn(), { width: 60, height: 60 }).node.setPosition(270, 150);
  button(panel, "vipBtn", () => ui.clickVip(), { width: 200, height: 70 }).node.setPosition(0, -140);
  return root;
}
