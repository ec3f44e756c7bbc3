import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { HeroExchangeJsonInfo } from "#game/data/static/HeroExchangeJsonInfo";
import { HeroExchangeItemUI, type HeroUseCheck } from "./HeroExchangeItemUI.ts";

/** The hero transform event's exchange offers, one row each in key order. */
export class HeroExchangeLayerUI extends Component {
  panelNode: Node | null = null;
  contentLayer: Node | null = null;
  itemPrefab: Instantiable | null = null;
  coinLabel: Label | null = null;

  items: HeroExchangeItemUI[] = [];

  init(screen: HeroUseCheck): void {
    this.items = [];
    this.contentLayer?.removeAllChildren();
    const rows = Object.values(S.heroExchangeJsonInfoMap as Record<string, HeroExchangeJsonInfo | undefined>)
      .filter((r): r is HeroExchangeJsonInfo => r !== undefined)
      .sort((a, b) => Number(a.id) - Number(b.id));
    for (const row of rows) {
      if (!this.itemPrefab || !this.contentLayer) break;
      const node = instantiate(this.itemPrefab);
      const item = node.getComponent(HeroExchangeItemUI);
      if (!item) continue;
      this.contentLayer.addChild(node);
      item.init(row, screen);
      this.items.push(item);
    }
    M.addCurrencyListener(CurrencyNameType2.heroTransformCoin, this.node, (value) => {
      if (this.coinLabel) this.coinLabel.string = i18n`HeroExchangeLayerUI|英雄转换币：${value}`;
    });
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
