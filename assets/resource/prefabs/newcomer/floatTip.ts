/*
 * Returns the node FloatTipEntity creates for itself, unchanged.
 */
import type { Node } from "#engine";
import { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";

export default function build(): Node {
  return FloatTipEntity.createNode();
}
