import { Component, instantiate, type Instantiable, type Label, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { DiscountGiftVo } from "#game/data/roledata/DiscountGiftVo";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import { GiftPackItemUI } from "./GiftPackItemUI.ts";

const MAX_CARDS = 3;

/** Granted packs of one line (or one pack) as cards in a popup; the hub waits for its "close". */
export class DiscountGiftTipLayerUI extends Component {
  titleLabel: Label | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  cards: GiftPackItemUI[] = [];

  init(packs: unknown): this {
    const list = (Array.isArray(packs) ? packs : [packs]).filter((p): p is DiscountGiftVo | PushGiftVo => p instanceof DiscountGiftVo || p instanceof PushGiftVo);
    if (this.titleLabel) this.titleLabel.string = i18n`DiscountGiftTipLayerUI|限时礼包`;
    this.content?.removeAllChildren();
    this.cards = [];
    for (const pack of list.slice(0, MAX_CARDS)) {
      if (!this.content || !this.itemPrefab || !pack.getJsonInfo()) continue;
      const node = instantiate(this.itemPrefab) as Node;
      const card = node.getComponent(GiftPackItemUI);
      if (!card) continue;
      this.content.addChild(node);
      card.initByPackVo(pack);
      this.cards.push(card);
    }
    if (this.cards.length === 0) {
      Log.error("granted packs popup: nothing to show", packs);
      this.scheduleOnce(() => this.node.emit("close"));
    }
    return this;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }

  /** Removed by anyone else (a screen change), the popup still ends the hub's wait, so later packs are not held up. */
  onDestroy(): void {
    this.node.emit("close");
  }
}
