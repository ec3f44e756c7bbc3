import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { NestableScrollView_Inner } from "#base/ui/components/NestableScrollView_Inner";
import type { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";

const CARD_SCALE = 0.85;
const DAY_RECEIVE = "dayReceive";

/** The gift-pack rows of an activity type, in ascending id order. */
export function activityGiftPacks(activityType: string): GiftPackJsonInfo[] {
  return Object.values(T.giftPackJsonInfoMap)
    .filter((r): r is GiftPackJsonInfo => r !== undefined && String(r.activityType) === activityType)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * An event's key shop: a gift-pack card per pack of its activity type, each
 * card's scroll view nested in the shop's; a completed purchase is reported
 * as "freshKeyLabel". The new-year shop by default; the cross-server fate
 * panel opens it for its own packs.
 */
export class Treasure2026ChargePanel extends Component {
  panelNode: Node | null = null;
  scrollView: NestableScrollView_Outer | null = null;
  content: Node | null = null;
  giftPackPrefab: Instantiable | null = null;
  cards: GiftPackItemUI[] = [];
  activityType = "treasure2026";

  init(activityType = "treasure2026"): void {
    this.activityType = activityType;
    this.clearCards();
    for (const row of activityGiftPacks(activityType)) {
      if (this.takesRow(row)) continue;
      this.addCard(row);
    }
  }

  /** A row the shop shows by itself instead of as a card. */
  protected takesRow(_row: GiftPackJsonInfo): boolean {
    return false;
  }

  protected onPurchased(): void {
    this.node.emit("freshKeyLabel");
  }

  private clearCards(): void {
    if (this.scrollView) this.scrollView.m_InnerScrollViews = [];
    for (const card of this.cards) if (isValid(card.node)) card.node.destroy();
    this.content?.removeAllChildren();
    this.cards = [];
  }

  private addCard(row: GiftPackJsonInfo): void {
    if (!this.giftPackPrefab || !this.content) return;
    const node = instantiate(this.giftPackPrefab);
    const card = node.getComponent(GiftPackItemUI);
    if (!card) {
      Log.error("key shop: the card prefab has no gift-pack card");
      node.destroy();
      return;
    }
    node.setScale(CARD_SCALE, CARD_SCALE);
    this.content.addChild(node);
    card.init(row);
    const inner = String(row.giftType) === DAY_RECEIVE ? card.dailyRewardScrollView : card.scrollView;
    if (inner instanceof NestableScrollView_Inner && this.scrollView) {
      this.scrollView.m_InnerScrollViews.push(inner);
      inner.setOuterScrollView(this.scrollView);
    }
    node.on("rechargeEnd", () => {
      if (isValid(this.node)) this.onPurchased();
    });
    this.cards.push(card);
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}
