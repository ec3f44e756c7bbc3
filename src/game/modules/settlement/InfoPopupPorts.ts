import type { Label, Node } from "#engine";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import type { TalismanVo } from "#game/data/roledata/TalismanVo";

// What the shared cells call on the information popups of the bag, the equipment and the
// heirlooms. The popups declare that they implement these; the cells name the popups only
// through them, since those modules use the cells themselves.

/** The item information popup (`ItemInfoLayer`). */
export interface ItemInfoPopupPort {
  readonly node: Node;
  useBtnLabel: Label | null;
  init(item: ItemVo, type?: number): void;
  initByProto(entry: { type?: number | null; jsonId?: number | null; num?: number | null }): void;
  initWithRewardStr(cost: string): void;
  hideBtns(): void;
  clickClose(): void;
}

/** The equipment and talisman popup (`EquipInfoLayer`). */
export interface EquipInfoPopupPort {
  readonly node: Node;
  /** The part placed beside what was tapped. */
  panel: Node | null;
  initSingleEquip(piece: EquipmentVo, suitNum?: number): void;
  initByJsonInfo(row: ItemJsonInfo): void;
  initTalisman(talisman: TalismanVo, btnType?: number): void;
  initBottomPricePanel(goods: ShopItemVo): void;
  refreshBtns(btnType?: number): void;
  getWidth(): number;
  getHeight(): number;
}

/** The heirloom popup (`HeirloomInfoLayer`). */
export interface HeirloomInfoPopupPort {
  readonly node: Node;
  /** The part placed beside what was tapped. */
  panel: Node | null;
  /** `otherParent` and `otherPanel` host its own panels outside a house; `callback` runs once one of them changed the heirloom. */
  init(heirloom: HeirloomVo, house: null, mode: number, index?: number, otherParent?: Node | null, otherPanel?: Node | null, callback?: (() => void) | null): void;
  getWidth(): number;
  getHeight(): number;
}

/** The bag item dialog (`BagItemSynthesisLayer`). */
export interface BagItemDialogPort {
  readonly node: Node;
  panelNode: Node | null;
  init(item: ItemVo, fromBag?: boolean): void;
  initShopLayer(offer: ShopItemVo | null | undefined): void;
  initParent(node: Node): void;
}
