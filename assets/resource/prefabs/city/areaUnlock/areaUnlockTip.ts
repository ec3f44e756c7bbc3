/*
 * Builds a small popup on a 260 by 160 background for AreaUnlockTip, with a condition text left
 * blank and buttons for explore and close.
 */
import { attach, button, child, Node, RichText } from "#engine";
import { AreaUnlockTip } from "#game/modules/city/areaUnlock/AreaUnlockTip";

/** The popup over an area's marker: the castle level it needs, explore and close. */
export default function build(): Node {
  const root = new Node("areaUnlockTip");
  const tip = attach(root, AreaUnlockTip);
  tip.bgNode = child(root, "bg");
  tip.bgNode.setContentSize(260, 160);
  tip.conditionLabel = attach(child(root, "bg/condition"), RichText);
  tip.conditionLabel.node.setPosition(0, 30);
  tip.exploreBtnNode = button(root, "bg/exploreBtn", () => void tip.clickExplore(), { width: 120, height: 50 }).node;
  tip.exploreBtnNode.setPosition(0, -40);
  // At (110, 60) and 50 wide, the button overhangs the background's top right corner by 5.
  button(root, "bg/close", () => tip.clickClose(), { width: 50, height: 50 }).node.setPosition(110, 60);
  return root;
}
