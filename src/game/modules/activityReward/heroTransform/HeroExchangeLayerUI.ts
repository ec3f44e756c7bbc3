/*
 * Lists the exchange offers from the static table and shows a currency bar beside them. init
 * builds a row for each table entry and hands it the page's hero check, which the row uses when it
 * looks for candidates. Closing is only announced by an event.
 */
import { Component, instantiate, Layout, type Instantiable, type Node } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import type { HeroExchangeJsonInfo } from "#game/data/static/HeroExchangeJsonInfo";
import { HeroExchangeItemUI, type HeroUseCheck } from "./HeroExchangeItemUI.ts";

/** The hero transform event's exchange offers, one row each in key order. */
export class HeroExchangeLayerUI extends Component {
  panelNode: Node | null = null;
  contentLayer: Node | null = null;
  itemPrefab: Instantiable | null = null;
  currencyParent: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;

  items: HeroExchangeItemUI[] = [];

  init(screen: HeroUseCheck): void {
    // Cleared together with the container, so items never refers to rows of an earlier init.
    this.items = [];
    this.contentLayer?.removeAllChildren();
    // Ids are compared as numbers, which puts 10 after 9 where text order would not.
    const rows = Object.values(S.heroExchangeJsonInfoMap as Record<string, HeroExchangeJsonInfo | undefined>)
      .filter((r): r is HeroExchangeJsonInfo => r !== undefined)
      .sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      if (!this.itemPrefab || !this.contentLayer) break;
      const node = instantiate(this.itemPrefab);
      const item = node.getComponent(HeroExchangeItemUI);
      // A node without the row component is skipped before it joins the layout.
      if (!item) continue;
      this.contentLayer.addChild(node);
      item.init(row, screen);
      this.items.push(item);
    }
    this.contentLayer?.getComponent(Layout)?.updateLayout();
    const parent = this.currencyParent;
    // Unlike the rows, the bar is built once and survives a repeated init.
    if (parent && this.currencyPanelPrefab && parent.childrenCount === 0) {
      const bar = instantiate(this.currencyPanelPrefab);
      parent.addChild(bar);
      bar.getComponent(CurrencyLayerUI)?.init({ heroTransformCoin: true, diamond: true }, { diamond: true });
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
