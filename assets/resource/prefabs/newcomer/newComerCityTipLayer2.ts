/*
 * Returns the node NewComerTipLayerUI2 creates for itself, unchanged.
 */
import type { Node } from "#engine";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";

export default function build(): Node {
  return NewComerTipLayerUI2.createNode();
}
