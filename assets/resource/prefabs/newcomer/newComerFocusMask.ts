import { Node } from "#engine";
import { NewComerFocusMaskUI } from "#game/modules/newcomer/NewComerFocusMaskUI";

/** The focus mask: the screen darkened around a bright circle. */
export default function build(): Node {
  const root = new Node("newComerFocusMask");
  NewComerFocusMaskUI.build(root);
  return root;
}
