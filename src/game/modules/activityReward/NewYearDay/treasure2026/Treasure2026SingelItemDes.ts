/*
 * Fills one prize row with a reward cell, the item's name, or its id when the tables give no name,
 * and the probability as a percentage with two decimals.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { StringUtil } from "#game/utils/StringUtil";
import { rewardCell } from "../newYearShared.ts";

/** One prize of a chest: its cell, its name and its drop probability. */
export class Treasure2026SingelItemDes extends Component {
  itemHolder: Node | null = null;
  nameLabel: Label | null = null;
  rateLabel: Label | null = null;

  init(item: ItemVo, probability: number): void {
    // The popup reuses its rows for other chests, so the former prize's cell is removed first.
    this.itemHolder?.removeAllChildren();
    rewardCell(this.itemHolder, item, 0.7);
    if (this.nameLabel) this.nameLabel.string = String(S.getItemJsonInfo1(item.jsonId)?.name ?? item.jsonId);
    // A probability of 0.3333 is shown as 33.33%.
    if (this.rateLabel) this.rateLabel.string = i18n`Treasure2026SingelItemDes|概率\n${StringUtil.toPercentWithDecimals(probability, 2)}`;
  }
}
