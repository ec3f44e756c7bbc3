import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { askForCode } from "#game/modules/activity/optionalPack/optionalPackNet";
import { TreasureShopLayerUI } from "#game/modules/treasure/TreasureShopLayerUI";

/**
 * The festival's chest panel: it claims festival-food awards by id, answering
 * by the server's code (only a debug build skips the request). Its shop button
 * shows only when a shop record is handed to it; the shop it opens, having no
 * grid, lists no goods.
 */
export class CsRewardPanelUI extends Component {
  coinLabel: Label | null = null;
  shopBtn: Node | null = null;
  shopItemPrefab: Instantiable | null = null;
  shop: TreasureShopLayerUI | null = null;

  init(record: { coin?: number } | null, shopRecord: unknown = null): void {
    if (this.coinLabel) this.coinLabel.string = i18n`CsRewardPanelUI|拥有：${Number(record?.coin) || 0}`;
    if (this.shopBtn) this.shopBtn.active = shopRecord !== null && shopRecord !== undefined;
  }

  /** True once the server paid the chest. */
  async clickOpenTreasureBtn(id: number): Promise<boolean> {
    let ok = true;
    if (!GameConfig.isDebug) {
      const reply = await askForCode("activeService.receiveFestivalFoodAward", "IntReqProto", { index: id });
      ok = reply !== null && reply.code === 0;
    }
    UITipUtil.floatErrorTip(ok ? i18n`CsRewardPanelUI|打开宝箱成功!! id: ${id}` : i18n`CsRewardPanelUI|打开宝箱失败 id: ${id}`);
    return ok;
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
