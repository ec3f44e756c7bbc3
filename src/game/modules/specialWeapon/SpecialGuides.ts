import { isValid, type Node } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { SpecialWeaponLayer, special_guides } from "./SpecialWeaponLayer.ts";

function named(root: Node, name: string): Node | null {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name && n.activeInHierarchy) found = n;
  });
  return found;
}

/** One guided tap on the screen's control, over when the screen reports it. */
function screenGuide(pick: (screen: SpecialWeaponLayer) => Node | null, event: string, before?: (screen: SpecialWeaponLayer) => void) {
  return async (node: Node | null): Promise<void> => {
    const screen = node && isValid(node) ? node.getComponent(SpecialWeaponLayer) : null;
    if (!screen) return;
    before?.(screen);
    // the player taps through the guide: the opening's blocker comes down first
    LoadingUtil.stopBlocking();
    await ForwardUitl.waitClick(pick(screen), screen.node, event);
  };
}

/** The special weapons' first-use guides: each one guided tap on its button. */
export class SpecialGuides {
  static install(): void {
    NewComerSequences.registerGuide(special_guides.open, async (node) => {
      const btn = node && isValid(node) ? named(node, "specialBtn") : null;
      LoadingUtil.stopBlocking();
      if (btn && node) await ForwardUitl.waitClick(btn, node, "clickSpecial");
    });
    NewComerSequences.registerGuide(special_guides.upLv, screenGuide((s) => s.btnUpLv, "clickUplvSpecial", (s) => s.setGuidingUpLvState()));
    NewComerSequences.registerGuide(special_guides.get, screenGuide((s) => s.btnGet, "clickGetSpecial"));
    NewComerSequences.registerGuide(special_guides.star, screenGuide((s) => s.btnStar, "clickStarSpecial"));
    NewComerSequences.registerGuide(special_guides.group, screenGuide((s) => s.btnGroup, "clickGroupSpecial"));
  }
}
