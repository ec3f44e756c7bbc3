import { Component, isValid, Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { TalismanPosType } from "#game/data/roledata/TalismanPosType";
import { sendHeroRequest, type HeroReply } from "#game/modules/heroinfo/HeroRequest";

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
  wearBtn: Node | null = null;
  changeBtn: Node | null = null;
  takeOffBtn: Node | null = null;
  suitNum = 1;

  talismanVo: object | null = null;
  equipVo: EquipmentVo | null = null;
  heroVo: HeroInFightVo | null = null;
  posType = TalismanPosType.none;
  heldTalisman: object | null = null;
  private takingOff = false;

  initSingleEquip(equip: EquipmentVo, suitNum = 1): void {
    this.suitNum = suitNum;
    this.equipVo = equip;
    this.talismanVo = null;
    this.heldTalisman = null;
    if (this.nameLabel) this.nameLabel.string = String(S.getEquipmentJsonInfo(equip.jsonId)?.name ?? "");
    this.refreshBtns(ShowBtnType.empty);
  }

  /** In the bag mode: "穿上" for a talisman to wear, "更换" and take-off for the one the slot holds. */
  initTalisman(
    talisman: { jsonId?: number | null },
    btnType: ShowBtnType,
    hero: HeroInFightVo | null = null,
    posType = TalismanPosType.none,
    held: object | null = null,
  ): void {
    this.talismanVo = talisman;
    this.equipVo = null;
    this.heroVo = hero;
    this.posType = posType;
    this.heldTalisman = held;
    if (this.nameLabel) this.nameLabel.string = String(S.getTalismanJsonInfo(Number(talisman.jsonId))?.name ?? "");
    this.refreshBtns(btnType);
  }

  refreshBtns(btnType: ShowBtnType): void {
    if (this.btnPanel) this.btnPanel.active = btnType !== ShowBtnType.empty;
    if (this.buyBtn) this.buyBtn.active = btnType === ShowBtnType.buy;
    const bag = btnType === ShowBtnType.equipBag && (this.talismanVo !== null || this.equipVo !== null);
    if (this.wearBtn) this.wearBtn.active = bag && !this.heldTalisman;
    if (this.changeBtn) this.changeBtn.active = bag && !!this.heldTalisman;
    if (this.takeOffBtn) this.takeOffBtn.active = bag && !!this.heldTalisman;
  }

  /** "穿上": a piece goes to its bag, which sends the request; a talisman is worn by the hero at once (the held one by nobody). */
  clickWear(): void {
    if (this.equipVo) {
      this.node.emit("equip_swear", this.equipVo);
      return;
    }
    const talisman = this.talismanVo;
    const hero = this.heroVo;
    if (!talisman || !hero) return;
    Reflect.set(talisman, "heroId", hero.heroId);
    if (this.heldTalisman && this.heldTalisman !== talisman) Reflect.set(this.heldTalisman, "heroId", -1);
    this.node.emit("equip_swear", talisman);
  }

  /** "更换": the talisman bag of the slot. */
  clickChange(): void {
    this.node.emit("equip_showBag");
  }

  /** Takes the held talisman off; a refusal leaves it worn. */
  async clickTakeOff(): Promise<void> {
    const talisman = this.heldTalisman;
    const hero = this.heroVo;
    if (!talisman || !hero || this.takingOff) return;
    this.takingOff = true;
    try {
      const fields = { params1: -1, params2: Number(Reflect.get(talisman, "id")) || 0, params3: hero.heroId, params4: this.posType };
      const reply = await sendHeroRequest<HeroReply & { heroInFightVo?: object[]; fightPower?: number }>("heroService.equipTalisman", "IntIntIntIntProto", fields);
      if (!reply.ok) return;
      Reflect.set(talisman, "heroId", -1);
      GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
      GameRoleDataManager.notifyEquipmentChange();
      if (!isValid(this.node)) return;
      this.node.emit("refreshFightPower");
      this.node.emit("equipChange");
      this.node.emit("close");
    } finally {
      this.takingOff = false;
    }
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
