/*
 * Returns the node NewComerLoadingLayerUI creates for itself, unchanged.
 */
import type { Node } from "#engine";
import { NewComerLoadingLayerUI } from "#game/modules/newcomer/NewComerLoadingLayerUI";

export default function build(): Node {
  return NewComerLoadingLayerUI.createNode();
}
