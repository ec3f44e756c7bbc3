import { isValid } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { DONATE_GUIDE, UnionDonateLayer } from "./UnionDonateLayer.ts";
import { UnionDonateItem } from "./UnionDonateItem.ts";

/** The union's first-use guides. */
export class UnionGuides {
  static install(): void {
    // the first donation option's button, over when the player asks to donate with it
    NewComerSequences.registerGuide(DONATE_GUIDE, async (node) => {
      const screen = node && isValid(node) ? node.getComponent(UnionDonateLayer) : null;
      const item = screen?.node.getComponentsInChildren(UnionDonateItem).find((i) => isValid(i.node)) ?? null;
      LoadingUtil.stopBlocking();
      if (item?.donateBtn) await ForwardUitl.waitClick(item.donateBtn.node, item.node, "clickDonate");
    });
  }
}
