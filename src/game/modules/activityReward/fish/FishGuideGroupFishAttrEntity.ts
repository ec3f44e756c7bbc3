import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityConfig } from "#game/modules/city/CityConfig";

/** One name and value line of the fish card. */
export class FishGuideGroupFishAttrEntity extends Component {
  nameLabel: Label | null = null;
  valLabel: Label | null = null;

  /** Plain keys as numbers (one decimal for the float ones), the others as percentages with two decimals. */
  init(key: string, value: number): void {
    const n = Number.isFinite(value) ? value : 0;
    const name = CityConfig.talismanPropertyTypeNameMap[key] ?? CityConfig.FishingAttrNameMap.get(key) ?? key;
    let shown: string;
    if (CityConfig.show_val_propertys.includes(key)) shown = n.toFixed(CityConfig.show_float_val_propertys.includes(key) ? 1 : 0);
    else shown = `${Number((n * 100).toPrecision(12)).toFixed(2)}%`;
    this.initNotDeal(i18n`FishGuideGroupFishAttrEntity|${name}：`, shown);
  }

  initNotDeal(name: string, value: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.valLabel) this.valLabel.string = value;
  }
}
