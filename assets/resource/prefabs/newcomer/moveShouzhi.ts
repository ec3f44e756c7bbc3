/*
 * Returns the node made by FightGuidePanels' static moveFinger, unchanged.
 */
import type { Node } from "#engine";
import { FightGuidePanels } from "#game/modules/newcomer/FightGuidePanels";

export default function build(): Node {
  return FightGuidePanels.moveFinger();
}
