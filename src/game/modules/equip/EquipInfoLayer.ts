import { Component, Label, type Node } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";

/** Button sets of the equipment and talisman popup. */
export enum ShowBtnType {
  equipBag = 0,
  equipPanel = 1,
  itemBag = 2,
  empty = 3,
  buy = 4,
}

/** The equipment and talisman popup: name and the button set; the equipment screens own the buttons' work. */
export class EquipInfoLayer extends Component {
  panel: Node | null = null;
  nameLabel: Label | null = null;
  btnPanel: Node | null = null;
  buyBtn: Node | null = null;
  suitNum = 1;

  initSingleEquip(equip: EquipmentVo, suitNum = 1): void {
    this.suitNum = suitNum;
    if (this.nameLabel) this.nameLabel.string = String(S.getEquipmentJsonInfo(equip.jsonId)?.name ?? "");
    this.refreshBtns(ShowBtnType.empty);
  }

  initTalisman(talisman: { jsonId?: number | null }, btnType: ShowBtnType): void {
    if (this.nameLabel) this.nameLabel.string = String(S.getTalismanJsonInfo(Number(talisman.jsonId))?.name ?? "");
    this.refreshBtns(btnType);
  }

  refreshBtns(btnType: ShowBtnType): void {
    if (this.btnPanel) this.btnPanel.active = btnType !== ShowBtnType.empty;
    if (this.buyBtn) this.buyBtn.active = btnType === ShowBtnType.buy;
  }

  getWidth(): number {
    return (this.panel ?? this.node).width;
  }

  getHeight(): number {
    return (this.panel ?? this.node).height;
  }

  clickBuy(): void {
    this.node.emit("clickBuyShopItem");
    this.node.destroy();
  }
}
