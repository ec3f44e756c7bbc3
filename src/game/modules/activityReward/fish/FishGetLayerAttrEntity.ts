/*
 * Shows one attribute of a catch from its kind, raw value and weight factor, with both figures
 * formatted by PropertyValueForm.
 */
import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";

const OVER_WEIGHT = 1.01;

/** One attribute of a caught fish, scaled by its weight, with the bonus of an over-weight fish apart. */
export class FishGetLayerAttrEntity extends Component {
  nameLabel: Label | null = null;
  valLabel: Label | null = null;
  addPercentLabel: Label | null = null;

  init(kind: string, value: number, weightCal: number): void {
    const name = PropertyValueForm.fishNameOf(kind);
    if (this.nameLabel) this.nameLabel.string = i18n`FishGetLayerAttrEntity|${name}：`;
    const over = weightCal > OVER_WEIGHT;
    // Above 1.01 the full value stands here and the surplus goes to its own label: 100 at 1.2
    // shows 100 and (+20). At 0.8 it shows 80 with no bonus.
    const shown = over ? value : value * weightCal;
    if (this.valLabel) this.valLabel.string = PropertyValueForm.fishValue(kind, shown);
    if (this.addPercentLabel) {
      this.addPercentLabel.node.active = over;
      if (over) this.addPercentLabel.string = `(+${PropertyValueForm.fishValue(kind, value * (weightCal - 1))})`;
    }
  }
}
