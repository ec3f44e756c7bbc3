import { isValid, type Node } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerSequences } from "#game/modules/newcomer/NewComerSequences";
import { SettlementBtnType } from "./SettlementBtnType.ts";
import { DEFEAT_GUIDE, SettlementLayerUI } from "./SettlementLayerUI.ts";

/** The newcomer's guide after a lost battle: to stronger heroes. */
export class SettlementGuides {
  static install(): void {
    NewComerSequences.registerGuide(DEFEAT_GUIDE, async (node: Node | null) => {
      const settlement = node && isValid(node) ? node.getComponent(SettlementLayerUI) : null;
      // over a settlement the hand waits on its hero button, which leads on by itself; the player may still leave by "sure"
      if (settlement) await ForwardUitl.fightEndForward(settlement, SettlementBtnType.hero);
      else await ForwardUitl.dealWithCityBtnForward(SettlementBtnType.hero, FightType.checkpoint);
    });
  }
}
