/*
 * Draws one card from an ItemVo: init fills the cell, the name and the count, and refreshNum later
 * redraws the count alone from the number it is given.
 */
import { Component, type Label } from "#engine";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

import { i18n } from "#base/i18n/i18n";
/** The card of one of the activity's currencies: its cell, its name and what the player owns. */
export class CsGetMoreItem1 extends Component {
  itemCell: RewardItemUnitEntity | null = null;
  nameLabel: Label | null = null;
  numLabel: Label | null = null;

  init(vo: ItemVo): void {
    this.itemCell?.init(vo, false, false);
    // Comes after the cell's own init; the count is shown by numLabel instead.
    this.itemCell?.setNumLabelActive(false);
    if (this.nameLabel) this.nameLabel.string = String(GameStaticDataManager.getItemJsonInfo1(vo.jsonId)?.name ?? "");
    this.refreshNum(vo.num);
  }

  refreshNum(count: number): void {
    if (this.numLabel) this.numLabel.string = i18n`CsGetMoreItem1|拥有：${count}`;
  }
}
