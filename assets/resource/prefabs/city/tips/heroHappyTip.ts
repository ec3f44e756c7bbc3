/*
 * Builds a node with one progress bar, 60 long at full, and hands it to a HeroHappyTipEntity
 * component.
 */
import { attach, child, Node, ProgressBar } from "#engine";
import { HeroHappyTipEntity } from "#game/modules/city/hero/HeroHappyTipEntity";

/** The draining bar of a resident's speed-up. */
export default function build(): Node {
  const root = new Node("heroHappyTip");
  const tip = attach(root, HeroHappyTipEntity);
  tip.progressBar = attach(child(root, "bar"), ProgressBar);
  tip.progressBar.totalLength = 60;
  return root;
}
