import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityConfig } from "#game/modules/city/CityConfig";

const OVER_WEIGHT = 1.01;

/** One attribute of a caught fish, scaled by its weight, with the bonus of an over-weight fish apart. */
export class FishGetLayerAttrEntity extends Component {
  nameLabel: Label | null = null;
  valLabel: Label | null = null;
  addPercentLabel: Label | null = null;

  init(kind: string, value: number, weightCal: number): void {
    const name = CityConfig.talismanPropertyTypeNameMap[kind] ?? CityConfig.FishingAttrNameMap.get(kind) ?? kind;
    if (this.nameLabel) this.nameLabel.string = i18n`FishGetLayerAttrEntity|${name}：`;
    const over = weightCal > OVER_WEIGHT;
    const plain = CityConfig.show_val_propertys.includes(kind);
    const digits = plain ? (CityConfig.show_float_val_propertys.includes(kind) ? 1 : 0) : 2;
    const scale = plain ? 1 : 100;
    const unit = plain ? "" : "%";
    const shown = over ? value : value * weightCal;
    if (this.valLabel) this.valLabel.string = `${(shown * scale).toFixed(digits)}${unit}`;
    if (this.addPercentLabel) {
      this.addPercentLabel.node.active = over;
      if (over) this.addPercentLabel.string = `(+${(value * (weightCal - 1) * scale).toFixed(digits)}${unit})`;
    }
  }
}
