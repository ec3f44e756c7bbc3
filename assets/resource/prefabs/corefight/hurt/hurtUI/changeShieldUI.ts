import type { Node } from "#engine";
import { HurtUI } from "#game/modules/corefight/HurtUI";
import { HurtUIType } from "#game/modules/newFight/common/skill/HurtUIType";

/** A floating number of one kind; its font and colour are the kind's own. */
export default function build(): Node {
  return HurtUI.buildPrefab("changeShieldUI", HurtUIType.changeShield);
}
