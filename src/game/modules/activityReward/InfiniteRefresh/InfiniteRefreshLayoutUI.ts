import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { InfiniteRefreshBtn, vaultRecord } from "./InfiniteRefreshBtn.ts";

/** The row of vault cards, one per reward of the current set. */
export class InfiniteRefreshLayoutUI extends Component {
  content: Node | null = null;
  cardPrefab: Instantiable | null = null;
  cards: InfiniteRefreshBtn[] = [];
  preview = false;

  initUi(preview: boolean): void {
    this.preview = preview;
    const content = this.content ?? this.node;
    content.removeAllChildren();
    this.cards = [];
    const count = vaultRecord()?.itemsRefreshTreasure.length ?? 0;
    for (let day = 1; day <= count && this.cardPrefab; day++) {
      const node = instantiate(this.cardPrefab);
      content.addChild(node);
      const card = node.getComponent(InfiniteRefreshBtn);
      if (!card) continue;
      card.init(day, preview);
      this.cards.push(card);
    }
  }

  /** Every open card re-dealt from the list of this row (the preview's, or the accepted set). */
  refreshReward(): void {
    for (const card of this.cards) card.refreshAll(this.preview);
  }

  autoClickCard(): void {
    const n = vaultRecord()?.getDailyGiftNumRefreshTreasure ?? 0;
    this.cards[n - 1]?.selectClick();
  }
}
