import { Node } from "#engine";
import { NewComerFocusMask } from "#game/modules/newcomer/NewComerFocusMask";

/** The focus mask: the screen darkened around a bright circle. */
export default function build(): Node {
  const root = new Node("newComerFocusMask");
  NewComerFocusMask.build(root);
  return root;
}
