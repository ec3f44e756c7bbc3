/*
 * Lists the gift packs of one activity kind as cards. init filters the static table, makes a card
 * per matching row and hands the row to GiftPackItemUI, which does the rest. Calling init again
 * with another kind replaces the cards.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";

const CARD_SCALE = 0.85;

/** The gift packs of one activity kind, each card bought through the gift-pack purchase flow. */
export class Treasure2026ChargePanel extends Component {
  itemPrefab: Instantiable | null = null;
  content: Node | null = null;
  cards: GiftPackItemUI[] = [];

  init(kind: string): void {
    // Cards already destroyed elsewhere are passed over.
    for (const card of this.cards) if (isValid(card.node)) {
      card.node.removeFromParent();
      card.node.destroy();
    }
    // Emptied before the early return below, so the list never keeps destroyed cards when the
    // prefab or container is unbound.
    this.cards = [];
    if (!this.itemPrefab || !this.content) return;
    // The kind is compared as text, so a numeric activityType matches too. Ids are sorted as
    // numbers, which puts 9 before 10.
    const rows = Object.values(T.giftPackJsonInfoMap)
      .filter((r): r is GiftPackJsonInfo => r !== undefined && String(r.activityType) === kind)
      .sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      const node = instantiate(this.itemPrefab) as Node;
      const card = node.getComponent(GiftPackItemUI);
      if (!card) {
        Log.error("gift pack panel: the card prefab has no card");
        node.destroy();
        // Stops the whole build, since the remaining rows would use the same prefab and fail
        // alike.
        return;
      }
      node.setScale(CARD_SCALE, CARD_SCALE);
      this.content.addChild(node);
      card.init(row);
      this.cards.push(card);
    }
  }

  clickCloseBtn(): void {
    this.node.emit("close");
  }
}
