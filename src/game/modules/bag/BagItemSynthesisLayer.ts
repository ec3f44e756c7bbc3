import { Button, Component, Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { NodeUtil } from "#game/utils/NodeUtil";

/** A shop offer as the bag dialog shows it. */
interface ShopOffer {
  itemJsonId?: number;
  jsonId?: number;
  price?: number | string;
  isBuy?: boolean;
  haveBuy?: boolean;
}

/** The bag item dialog: the item, and from the bag its use controls; for a shop offer its price and buy button. */
export class BagItemSynthesisLayer extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  confirmNode: Node | null = null;
  pricePanel: Node | null = null;
  priceLabel: Label | null = null;
  buyBtn: Button | null = null;
  buyBtnLabel: Label | null = null;
  itemVo: ItemVo | null = null;
  parentNode: Node | null = null;

  /** Outside the bag the confirm button and the count selection are hidden. */
  init(itemVo: ItemVo, fromBag = true): void {
    this.itemVo = itemVo;
    this.draw(itemVo.jsonId);
    if (this.confirmNode) this.confirmNode.active = fromBag;
    if (this.pricePanel) this.pricePanel.active = false;
  }

  initShopLayer(offer: ShopOffer | null | undefined): void {
    this.draw(Number(offer?.itemJsonId ?? offer?.jsonId) || 0);
    if (this.confirmNode) this.confirmNode.active = false;
    if (this.pricePanel) this.pricePanel.active = true;
    if (this.priceLabel) this.priceLabel.string = String(offer?.price ?? "");
    const sold = offer?.isBuy === true || offer?.haveBuy === true;
    if (this.buyBtnLabel && sold) this.buyBtnLabel.string = i18n`replaceBtnStr|已售罄`;
    if (this.buyBtn && sold) {
      this.buyBtn.interactable = false;
      NodeUtil.changeToGray(this.buyBtn.node);
    }
  }

  initParent(node: Node): void {
    this.parentNode = node;
  }

  clickBuy(): void {
    this.node.emit("clickBuyShopItem");
  }

  clickClose(): void {
    this.node.destroy();
  }

  private draw(id: number): void {
    const row = S.getItemJsonInfo1(id);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
  }
}
