/*
 * Builds the prize preview by emptying the content node and adding one section per tier, each of
 * which then loads its own rows.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { LuckCardsAwardType } from "#game/data/roledata/LuckCardsAwardType";
import { PreviewRawardItem } from "./PreviewRawardItem.ts";

/**
 * This order is the order on screen, since sections are appended one by one.
 */
const tiers = [LuckCardsAwardType.grandPrize, LuckCardsAwardType.firstPrize, LuckCardsAwardType.secondPrize, LuckCardsAwardType.thirdPrize];

/** The prize preview: one section per tier, best first. */
export class PreviewRawardLayer extends Component {
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;

  init(): void {
    this.content?.removeAllChildren();
    for (const tier of tiers) {
      // Nothing can be built without both.
      if (!this.itemPrefab || !this.content) return;
      const node = instantiate(this.itemPrefab);
      this.content.addChild(node);
      node.getComponent(PreviewRawardItem)?.init(tier);
    }
  }
}
