import { Component, type Label } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { BuildingType as B } from "./BuildingType.ts";

const tr = (text: string): string => I18nUtil.translate([`WorkBar|${text}`]);

/** The names by kind, looked up when shown so a language switch is followed. */
const NAMES = new Map<number, () => string>([
  [B.farmland, () => tr("田地")],
  [B.castle, () => tr("城堡")],
  [B.loggingCamp, () => tr("伐木场")],
  [B.quarry, () => tr("采矿场")],
  [B.brewery, () => tr("酿酒坊")],
  [B.woodWorkshop, () => tr("木匠坊")],
  [B.ironwareWorkshop, () => tr("铁器坊")],
  [B.barbecueShop, () => tr("烤肉店")],
  [B.restaurant, () => tr("餐厅")],
  [B.barrack, () => tr("兵营")],
  [B.equipFactory, () => tr("装备工厂")],
  [B.blacksmith, () => tr("铁匠铺")],
  [B.worldCity, () => tr("中立城堡")],
  [B.tradeCentre, () => tr("商会")],
  [B.house, () => tr("住宅")],
  [B.college, () => tr("学院")],
  [B.laborMarket, () => tr("军事大厅")],
]);

/** A label with the name of a building kind. */
export class WorkBar extends Component {
  nameLabel: Label | null = null;

  init(kind: number): void {
    if (this.nameLabel) this.nameLabel.string = NAMES.get(kind)?.() ?? "";
  }
}
