import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TreasureShopLayerUI } from "#game/modules/treasure/TreasureShopLayerUI";

/** The festival's chest panel; its shop button opens a treasure shop that, having no grid, lists no goods. */
export class CsRewardPanelUI extends Component {
  coinLabel: Label | null = null;
  shopItemPrefab: Instantiable | null = null;
  shop: TreasureShopLayerUI | null = null;

  init(record: { coin?: number } | null): void {
    if (this.coinLabel) this.coinLabel.string = i18n`CsRewardPanelUI|拥有：${Number(record?.coin) || 0}`;
  }

  clickShopBtn(): Node | null {
    if (!this.shopItemPrefab) return null;
    const node = instantiate(this.shopItemPrefab);
    this.shop = node.getComponent(TreasureShopLayerUI);
    this.shop?.init(null, null, 1);
    this.node.addChild(node);
    return node;
  }

  clickCloseBtn(): void {
    this.node.emit("close");
  }
}
