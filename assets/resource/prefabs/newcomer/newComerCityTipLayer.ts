/*
 * Returns the node NewComerTipLayerUI creates for itself, unchanged.
 */
import type { Node } from "#engine";
import { NewComerTipLayerUI } from "#game/modules/newcomer/NewComerTipLayerUI";

export default function build(): Node {
  return NewComerTipLayerUI.createNode();
}
