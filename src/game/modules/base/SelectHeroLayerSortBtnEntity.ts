import { Component, type Label } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityConfig } from "#game/modules/city/CityConfig";
import { HeroSortType } from "./HeroSortType.ts";

/** "{0}排序" with the sort's name from the city constants. */
export function sortCaption(sort: HeroSortType): string {
  return i18n`SelectHeroLayerUI|${CityConfig.sortName[sort] ?? ""}排序`;
}

/** One sort of the hero selection dialog's drop box; a tap raises "clickBtn" with its sort. */
export class SelectHeroLayerSortBtnEntity extends Component {
  label: Label | null = null;
  sortType: HeroSortType = HeroSortType.power;

  init(sort: HeroSortType): void {
    this.sortType = sort;
    if (this.label) this.label.string = sortCaption(sort);
  }

  clickBtn(): void {
    this.node.emit("clickBtn", this.sortType);
  }
}
