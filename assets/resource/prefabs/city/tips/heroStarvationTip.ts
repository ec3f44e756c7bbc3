import { attach, child, Label, Node, ProgressBar } from "#engine";
import { HeroPropertyChangeTipEntity } from "#game/modules/city/hero/HeroPropertyChangeTipEntity";

/** The starvation gain over a resident: "+amount" rising over a filling bar. */
export default function build(): Node {
  const root = new Node("heroStarvationTip");
  const tip = attach(root, HeroPropertyChangeTipEntity);
  tip.progressBar = attach(child(root, "bar"), ProgressBar);
  tip.progressBar.totalLength = 60;
  tip.label = attach(child(root, "label"), Label);
  return root;
}
