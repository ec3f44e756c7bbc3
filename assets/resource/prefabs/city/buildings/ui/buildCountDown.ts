import { attach, child, Label, Node } from "#engine";
import { BuildCountDown } from "#game/modules/city/BuildCountDown";

/** The heirloom workshop's countdown label over the building. */
export default function build(): Node {
  const root = new Node("buildCountDown");
  const ui = attach(root, BuildCountDown);
  ui.countDown = attach(child(root, "countDown"), Label);
  return root;
}
