/*
 * Builds a smaller screen for the same component, setting only its mask, panel and name label,
 * plus a build and a close button. BlockInputEvents on the root keeps touches from reaching
 * whatever lies beneath the screen.
 */
import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { CivillizationStatueLayer } from "#game/modules/civilization/CivillizationStatueLayer";

/** The civilization statue screen: its name, build and close. */
export default function build(): Node {
  const root = new Node("civillizationStatueLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, CivillizationStatueLayer);
  ui.mask = child(root, "mask");
  ui.panelNode = child(root, "panel");
  ui.nameLabel = attach(child(ui.panelNode, "name"), Label);
  button(ui.panelNode, "buildBtn", () => ui.clickBuild(), { width: 160, height: 60 }).node.setPosition(0, -200);
  button(ui.panelNode, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 260);
  return root;
}
