/*
 * Writes one line of the fish card. init formats an attribute kind and its value, then hands both
 * texts to initNotDeal, which callers with ready-made texts use directly.
 */
import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PropertyValueForm } from "#game/modules/heroinfo/PropertyValueForm";

/** One name and value line of the fish card. */
export class FishGuideGroupFishAttrEntity extends Component {
  nameLabel: Label | null = null;
  valLabel: Label | null = null;

  init(key: string, value: number): void {
    this.initNotDeal(i18n`FishGuideGroupFishAttrEntity|${PropertyValueForm.fishNameOf(key)}：`, PropertyValueForm.fishValue(key, value));
  }

  initNotDeal(name: string, value: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.valLabel) this.valLabel.string = value;
  }
}
