/*
 * Runs a dialog that sells, uses or compounds part of one stack. The item's row decides which
 * single action is offered, and the chosen count lives as text in the number label. An ordinary
 * action reads that count back, takes it off the role data before its request goes out and
 * restores it when the server refuses. Selling closes the dialog before the answer arrives, while
 * using and compounding keep it open until then. The opener learns the outcome from events on the
 * dialog's node, or on its own node after an undone sale.
 */
import { Component, isValid, type Label, Log, type Node, type Sprite } from "#engine";
import { GameContext } from "#game/GameContext";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { ItemType } from "#game/data/roledata/ItemType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { sendBagRequest } from "./BagRequest.ts";

export enum BagItemSellType {
  sell = 0,
  use = 1,
  compound = 2,
}

/** Items whose count moves in steps of the row's `value1`. */
const STEPPED_ITEMS: ReadonlySet<number> = new Set([310001, 310002]);
const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";
/**
 * Floors to an integer and turns anything that is not a finite number into 0: "12.7" gives 12,
 * undefined gives 0.
 */
const whole = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** The dialog that sells, uses or compounds one stack in a chosen count. */
export class BagItemSellLayer extends Component {
  nameLabel: Label | null = null;
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  priceLabel: Label | null = null;
  priceNode: Node | null = null;
  sellBtn: Node | null = null;
  useBtn: Node | null = null;
  stnthesisBtn: Node | null = null;

  vo: ItemVo | EquipmentVo | null = null;
  newComerFlag = false;
  parentNode: Node | null = null;
  type: BagItemSellType = BagItemSellType.sell;
  /**
   * Set while an action is under way, so a second tap cannot take the count twice.
   */
  private busy = false;

  init(vo: ItemVo | EquipmentVo, newComerFlag = false): void {
    this.vo = vo;
    this.newComerFlag = newComerFlag;
    this.refreshType();
    this.refresh();
  }

  initParent(node: Node): void {
    this.parentNode = node;
  }

  private row(): ItemJsonInfo | undefined {
    return this.vo instanceof ItemVo ? this.vo.getItemJsonInfo() : undefined;
  }

  private sellPrice(): number {
    const vo = this.vo;
    const price = vo instanceof EquipmentVo ? Reflect.get(vo.jsonInfo ?? {}, "sellPrice") : this.row()?.sellPrice;
    return Number(price) || 0;
  }

  /**
   * How far one tap of plus or minus moves the count. It is at least 1, since a step of 0 would
   * break the remainder in refresh().
   */
  private step(): number {
    const vo = this.vo;
    if (vo instanceof ItemVo && STEPPED_ITEMS.has(vo.jsonId)) return Math.max(1, whole(this.row()?.value1));
    return 1;
  }

  /**
   * Selling wins over using and using over compounding, so an item that can be both sold and used
   * offers the sale here. Equipment sells whatever its row says.
   */
  refreshType(): void {
    const row = this.row();
    if (this.vo instanceof EquipmentVo || truthy(row?.canSell)) this.type = BagItemSellType.sell;
    else if (truthy(row?.canUse)) this.type = BagItemSellType.use;
    else if (truthy(row?.canSynthesis)) this.type = BagItemSellType.compound;
    else this.type = -1 as BagItemSellType;
    // The -1 of an item that allows nothing matches none of these, so the three buttons and the
    // price stay hidden.
    if (this.sellBtn) this.sellBtn.active = this.type === BagItemSellType.sell;
    if (this.useBtn) this.useBtn.active = this.type === BagItemSellType.use;
    if (this.stnthesisBtn) this.stnthesisBtn.active = this.type === BagItemSellType.compound;
    if (this.priceNode) this.priceNode.active = this.type === BagItemSellType.sell;
  }

  refresh(): void {
    const vo = this.vo;
    if (!vo) return;
    const name = vo instanceof ItemVo ? this.row()?.name : vo.jsonInfo?.name;
    if (this.nameLabel) this.nameLabel.string = String(name ?? "");
    const iconName = vo instanceof ItemVo ? String(this.row()?.icon ?? "") : String(vo.jsonInfo?.id ?? vo.jsonId);
    const icon = this.icon;
    if (icon) {
      LoadResUtil.loadSprite(`texture/item/${iconName}`, icon.node, BundleType.middle)
        .then((frame) => {
          // The dialog may be closed while the picture loads, so the node is checked first; a
          // failed load leaves the icon as it was.
          if (isValid(icon.node)) icon.spriteFrame = frame;
        })
        .catch(() => undefined);
    }
    let count = vo.num;
    // The proposal is the full stack cut down to a multiple of the step: 25 pieces with a step of
    // 10 propose 20, and the buttons then move between 10 and 20.
    if (vo instanceof ItemVo && STEPPED_ITEMS.has(vo.jsonId)) count -= count % this.step();
    this.show(count);
  }

  /** The chosen count, read back from its text. */
  getCount(): number {
    return whole(this.numLabel?.string);
  }

  /**
   * Writes the count and its total price together. The label text is the stored count, so a change
   * made elsewhere would leave the price behind.
   */
  private show(count: number): void {
    if (this.numLabel) this.numLabel.string = String(count);
    if (this.priceLabel) this.priceLabel.string = StringUtil.getStringShowNum(this.sellPrice() * count);
  }

  clickMinus(): void {
    const next = this.getCount() - this.step();
    if (next < 1) return;
    this.show(next);
  }

  clickPlus(): void {
    const next = this.getCount() + this.step();
    if (!this.vo || next > this.vo.num) return;
    this.show(next);
  }

  /** Takes the count off the very record acted on, removing it when emptied; gives back an undo. */
  private take(count: number): () => void {
    const vo = this.vo!;
    const list = (vo instanceof EquipmentVo ? M.equipmentVos : M.itemVos) as (ItemVo | EquipmentVo)[];
    vo.num -= count;
    // The position is remembered before the removal so the undo can restore the order; it is -1
    // when the record is not in the list, and then nothing is spliced.
    const at = list.indexOf(vo);
    const removed = vo.num <= 0 && at >= 0;
    if (removed) list.splice(at, 1);
    if (vo instanceof ItemVo) M.notifyItemChange(vo.jsonId, Math.max(0, vo.num));
    // The list may have changed during the wait, so the position is clamped to its length and a
    // record that is already back is not inserted twice.
    return () => {
      vo.num += count;
      if (removed && !list.includes(vo)) list.splice(Math.min(at, list.length), 0, vo);
      if (vo instanceof ItemVo) M.notifyItemChange(vo.jsonId, vo.num);
    };
  }

  /**
   * Sells ahead of the answer: the pieces go, the gold is added and the dialog closes, then the
   * request is sent. A refusal reverses both, so 4 pieces at 30 add 120 gold and then lose it
   * again. busy stays set because the dialog is finished either way.
   */
  async clickSell(): Promise<void> {
    const vo = this.vo;
    const count = this.getCount();
    if (!vo || this.busy || !(count > 0) || count > vo.num) return;
    this.busy = true;
    void SoundManager.playEffectByName("city_receive_gold");
    const gold = this.sellPrice() * count;
    const itemType = vo instanceof EquipmentVo ? ItemType.equip : whole(this.row()?.itemType);
    const undo = this.take(count);
    M.roleVo?.addGoldNew(gold);
    this.clickClose();
    this.node.emit("sell");
    const reply = await sendBagRequest("itemDomainService.sell", "IntIntIntProto", { params1: itemType, params2: vo.jsonId, params3: count });
    if (reply.ok) return;
    undo();
    M.roleVo?.addGoldNew(-gold);
    // the dialog is gone: its opener hears the undo on its own node
    if (this.parentNode && isValid(this.parentNode)) this.parentNode.emit("refreshBag");
  }

  /**
   * Takes the count off first but waits for the reply before closing; a refusal restores the stack
   * and leaves the dialog open for another try.
   */
  async clickUse(): Promise<void> {
    const vo = this.vo;
    if (!(vo instanceof ItemVo) || this.busy) return;
    // The guide's item goes through the guide's own step: no count is read, nothing is taken here
    // and no use request is sent.
    if (this.newComerFlag) {
      this.busy = true;
      await ForwardUitl.getNewComerCaliburn(vo.jsonId, this.parentNode);
      this.busy = false;
      if (!isValid(this.node)) return;
      this.clickClose();
      this.node.emit("use");
      return;
    }
    const count = this.getCount();
    if (!(count > 0) || count > vo.num) return;
    this.busy = true;
    const undo = this.take(count);
    void SoundManager.playEffectByName("click");
    LoadingUtil.startLoading();
    const reply = await sendBagRequest("itemDomainService.use", "IntIntProto", { params1: vo.jsonId, params2: count });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (!reply.ok) {
      undo();
      return;
    }
    const items = (reply.message.items ?? []) as never[];
    const heros = (reply.message.heros ?? []) as never[];
    if (vo.jsonId === CurrencyNameType2.addOrderNumPotion) this.addOrderNum(count);
    // the new heroes join the roster before the dialogs show: the city may appoint them to work
    const added = M.addNewHeroByProtos(heros);
    if (added.length > 0) GameContext.cityContext?.cityUI?.tryRefreshAutoAppointment();
    // the rewards popup and one new-hero screen per hero, whatever its quality, open together
    if (items.length > 0) void M.addRewardsWithDialogInCity(items, []);
    for (const [hero] of added) void M.showNewHeroCard(hero);
    if (!isValid(this.node)) return;
    this.clickClose();
    this.node.emit("use");
  }

  /**
   * Each piece used adds value1 to the number: 3 pieces with a value1 of 2 add 6.
   */
  private addOrderNum(count: number): void {
    const commerce = M.roleCommerceInfo;
    const gain = whole(this.row()?.value1) * count;
    if (commerce) commerce.canCompleteOrderNum += gain;
    // the first trade centre shows the order bubble the new count allows
    GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.tradeCentre)?.initTip?.();
  }

  /**
   * Compounds whole batches of value1 pieces. With 25 chosen and 10 per batch, times is 2, so 20
   * pieces are taken and the request carries the 2 batches, not the pieces.
   */
  async clickSysthesis(): Promise<void> {
    const vo = this.vo;
    if (!(vo instanceof ItemVo)) {
      Log.error("this vo only support ItemVo.");
      return;
    }
    if (this.busy) return;
    const per = whole(this.row()?.value1);
    const times = per > 0 ? Math.floor(this.getCount() / per) : 0;
    if (times <= 0) {
      // nothing to compound: refused here rather than sent as 0 compounds
      UITipUtil.floatErrorTip(i18n`BagItemSellLayer|数量不足,至少需要${per}个`);
      return;
    }
    this.busy = true;
    const undo = this.take(times * per);
    LoadingUtil.startLoading();
    const reply = await sendBagRequest("itemDomainService.compound", "IntIntProto", { params1: vo.jsonId, params2: times });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (!reply.ok) {
      undo();
      return;
    }
    void M.addRewardsWithDialogInCity((reply.message.items ?? []) as never[], (reply.message.heros ?? []) as never[]);
    if (!isValid(this.node)) return;
    this.clickClose();
    this.node.emit("use");
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
