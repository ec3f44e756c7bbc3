import { Component, type Label } from "#engine";
import { CityConfig } from "#game/modules/city/CityConfig";

/** One fishing attribute kind and its value, as the fishing screens write them. */
export class FishAttrValEntity extends Component {
  nameLabel: Label | null = null;
  valLabel: Label | null = null;

  init(kind: string, value: number): void {
    if (this.nameLabel) this.nameLabel.string = CityConfig.FishingAttrNameMap.get(kind) ?? kind;
    if (this.valLabel) this.valLabel.string = CityConfig.getFishAttrShowVal(kind, value);
  }
}
