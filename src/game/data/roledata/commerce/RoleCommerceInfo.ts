/*
 * Keeps the trade centre's state for the player and decides when its tip lights up. The plain
 * numbers live in the login part's named fields and are reached through accessors, while the
 * orders are turned into objects of their own when the login part arrives. Later order messages
 * are merged into that list. The tip combines completable orders, boxes held, commerce points and
 * a possible box level-up, reading the static tables, the bag and the city anew on each call.
 */
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { BuildingType } from "#game/modules/city/BuildingType";
import { RoleRecordStore } from "../RoleRecordStore.ts";
import { OrderVo } from "./OrderVo.ts";

/** The commerce boxes in the order the trade-centre tip goes through them, with the count that shows each. */
export const commerce_box_tip_require: ReadonlyMap<number, number> = new Map([
  [910004, 1],
  [910003, 1],
  [910002, 1],
  [910001, 10],
]);

/** The trade centre's record: orders, trades left, box level and commerce points. */
export class RoleCommerceInfo extends LoginPartVo {
  /**
   * Kept in message order, with orders first seen later added at the end.
   */
  orderVos: OrderVo[] = [];

  /**
   * Replaces the whole order list. A part without an order array gives an empty list, and entries
   * that are not objects are dropped.
   */
  override init(part: ProtoFields): this {
    super.init(part);
    const orders = Array.isArray(part.orderVos) ? (part.orderVos as ProtoFields[]) : [];
    this.orderVos = orders.filter((o) => o && typeof o === "object").map((o) => new OrderVo().init(o));
    return this;
  }

  get canCompleteOrderNum(): number {
    return this.num("canCompleteOrderNum");
  }

  set canCompleteOrderNum(value: number) {
    this.setNum("canCompleteOrderNum", value);
  }

  get treasureBoxLv(): number {
    return this.num("treasureBoxLv");
  }

  set treasureBoxLv(value: number) {
    this.setNum("treasureBoxLv", value);
  }

  /**
   * The field name is spelled this way in the login part too, so the accessor and its string must
   * change together.
   */
  get enery(): number {
    return this.num("enery");
  }

  set enery(value: number) {
    this.setNum("enery", value);
  }

  get energyProgressId(): number {
    return this.num("energyProgressId");
  }

  set energyProgressId(value: number) {
    this.setNum("energyProgressId", value);
  }

  findOrderVo(id: number): OrderVo | undefined {
    return this.orderVos.find((o) => o.id === id);
  }

  /**
   * A known order is updated in place, so references to it stay valid and an empty needs or
   * rewards list keeps the earlier one. An unknown id is appended.
   */
  setSingleOrderVo(message: ProtoFields): OrderVo {
    const found = this.findOrderVo(Number(message.id));
    if (found) return found.init(message);
    const order = new OrderVo().init(message);
    this.orderVos.push(order);
    return order;
  }

  /**
   * With no trades left the orders are not looked at, however many could be filled.
   */
  canCompleteOrder(): boolean {
    if (this.canCompleteOrderNum <= 0) return false;
    return this.orderVos.some((o) => o.canComplete());
  }

  /** Why the boxes cannot level up, or undefined when they can. */
  getBoxLvUpTipStr(force = false): string | undefined {
    // The top level is recognised by the missing row of the next level, and that answer comes
    // before force is considered.
    const next = GameStaticDataManager.getCommerceBoxUpLevelJsonInfo(this.treasureBoxLv + 1);
    if (!next) return i18n`HeroInfoPanelUI|已达到最大等级`;
    const need = Number(next.needCivilizationLevel) || 0;
    // With force the level text is returned even when the level is reached. Otherwise a need of 5
    // against a trade centre of level 3 gives the text, and level 5 gives undefined.
    if (force || need > RoleCommerceInfo.tradeCentreLevel()) return i18n`BoxUpLevel|商会等级达到${need}级解锁`;
    return undefined;
  }

  canLevelUpBox(): boolean {
    return this.getBoxLvUpTipStr() === undefined;
  }

  isBoxMaxLevel(): boolean {
    return !GameStaticDataManager.getCommerceBoxUpLevelJsonInfo(this.treasureBoxLv + 1);
  }

  /**
   * A box outside the table gets a count no bag will reach, so it does not show.
   */
  getShowBoxTipRequire(boxId: number): number {
    return commerce_box_tip_require.get(boxId) ?? Number.MAX_SAFE_INTEGER;
  }

  /**
   * A Map iterates in insertion order, so the order of the table above is the priority. One 910004
   * beats twenty 910001.
   */
  getShowTipBoxId(): number | undefined {
    for (const [box, need] of commerce_box_tip_require) {
      if (RoleRecordStore.view.getItemOrCurrencyNum(box) >= need) return box;
    }
    return undefined;
  }

  /** The points a claim costs now; 0 when the progress row is missing. */
  currentMaxEnergy(): number {
    return Number(GameStaticDataManager.getCommerceEnergyProgressJsonInfo(this.energyProgressId)?.maxEnergy) || 0;
  }

  canShowTip(): boolean {
    if (this.canCompleteOrder()) return true;
    if (this.getShowTipBoxId() !== undefined) return true;
    const max = this.currentMaxEnergy();
    // The points must exceed the maximum: at 100 of 100 this stays quiet, at 101 it shows. A
    // missing row gives 0, and the max > 0 check keeps that from lighting the tip.
    if (max > 0 && this.enery > max) return true;
    return this.canLevelUpBox();
  }

  /** The level of the city's first trade centre; 0 without a city or a trade centre. */
  static tradeCentreLevel(): number {
    return Number(GameContext.cityContext?.getFirstBuildingLvByType?.(BuildingType.tradeCentre)) || 0;
  }
}
