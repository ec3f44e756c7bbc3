import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BuildingType as B } from "./BuildingType.ts";

/** The names by kind, looked up when shown so a language switch is followed. */
const NAMES = new Map<number, () => string>([
  [B.farmland, () => i18n`WorkBar|田地`],
  [B.castle, () => i18n`WorkBar|城堡`],
  [B.loggingCamp, () => i18n`WorkBar|伐木场`],
  [B.quarry, () => i18n`WorkBar|采矿场`],
  [B.brewery, () => i18n`WorkBar|酿酒坊`],
  [B.woodWorkshop, () => i18n`WorkBar|木匠坊`],
  [B.ironwareWorkshop, () => i18n`WorkBar|铁器坊`],
  [B.barbecueShop, () => i18n`WorkBar|烤肉店`],
  [B.restaurant, () => i18n`WorkBar|餐厅`],
  [B.barrack, () => i18n`WorkBar|兵营`],
  [B.equipFactory, () => i18n`WorkBar|装备工厂`],
  [B.blacksmith, () => i18n`WorkBar|铁匠铺`],
  [B.worldCity, () => i18n`WorkBar|中立城堡`],
  [B.tradeCentre, () => i18n`WorkBar|商会`],
  [B.house, () => i18n`WorkBar|住宅`],
  [B.college, () => i18n`WorkBar|学院`],
  [B.laborMarket, () => i18n`WorkBar|军事大厅`],
]);

/** A label with the name of a building kind. */
export class WorkBar extends Component {
  nameLabel: Label | null = null;

  init(kind: number): void {
    if (this.nameLabel) this.nameLabel.string = NAMES.get(kind)?.() ?? "";
  }
}
