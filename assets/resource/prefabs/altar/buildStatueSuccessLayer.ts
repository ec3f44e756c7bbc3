/*
 * Builds the node tree of the popup for a finished statue and hands its labels, icons and glow to
 * a BuildStatueSuccessLayer on the root, which also receives the taps of all three buttons.
 */
import { attach, button, child, Label, Node, Sprite } from "#engine";
import { BuildStatueSuccessLayer } from "#game/modules/altar/BuildStatueSuccessLayer";

/** The finished statue: its name and effect, place now, place later, close. */
export default function build(): Node {
  const root = new Node("buildStatueSuccessLayer");
  const ui = attach(root, BuildStatueSuccessLayer);
  ui.nameLabel = attach(child(root, "panel/name"), Label);
  ui.descLabel = attach(child(root, "panel/desc"), Label);
  ui.glowNode = child(root, "panel/glow");
  // The glow starts hidden, and nothing in this builder shows it again.
  ui.glowNode.active = false;
  ui.bigIcon = attach(child(root, "panel/bigIcon"), Sprite);
  ui.smallIcon = attach(child(root, "panel/smallIcon"), Sprite);
  button(root, "panel/btnPlace", () => ui.clickPlace(), { width: 160, height: 60 }).node.setPosition(100, -200);
  // void discards whatever clickPlaceLater returns, so nothing here waits for it.
  button(root, "panel/btnPlaceLater", () => void ui.clickPlaceLater(), { width: 160, height: 60 }).node.setPosition(-100, -200);
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 250);
  return root;
}
