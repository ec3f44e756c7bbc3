import { attach, Node } from "#engine";
import { NewComerFocusMask } from "#game/modules/newcomer/NewComerFocusMask";

/** The focus mask of plots: dark edges around a bright centre. */
export default function build(): Node {
  const root = new Node("newComerFocusMask");
  attach(root, NewComerFocusMask);
  return root;
}
