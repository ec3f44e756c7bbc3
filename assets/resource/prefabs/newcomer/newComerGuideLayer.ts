/*
 * Returns the node NewComerGuideLayerUI creates for itself, unchanged.
 */
import type { Node } from "#engine";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";

export default function build(): Node {
  return NewComerGuideLayerUI.createNode();
}
