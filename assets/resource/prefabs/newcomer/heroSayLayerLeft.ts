/*
 * Returns BigHeroSayLayerUI's own node, created with the argument true.
 */
import type { Node } from "#engine";
import { BigHeroSayLayerUI } from "#game/modules/newcomer/BigHeroSayLayerUI";

export default function build(): Node {
  return BigHeroSayLayerUI.createNode(true);
}
