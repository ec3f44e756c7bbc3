/*
 * Binds one cell to one currency: it sets the icon, subscribes a writer for the amount under the
 * cell's node and sets up the plus. The id is kept so that the bar can find the cell again.
 */
import { Component, type Label, type Sprite } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 as C } from "#game/data/roledata/CurrencyNameType2";
import { StringUtil } from "#game/utils/StringUtil";
import type { PlusResource } from "./PlusResource.ts";

/** One cell of the currency bar: icon and amount held, kept current by the store, with an optional plus. */
export class CurrencyInfoEntity extends Component {
  sprite: Sprite | null = null;
  numLabel: Label | null = null;
  plusResource: PlusResource | null = null;
  currencyNameType = 0;

  init(currencyId: number, showPlus = false): void {
    this.currencyNameType = currencyId;
    const frame = AtlasData.getCurrencySprite2(currencyId);
    if (this.sprite && frame) this.sprite.spriteFrame = frame;
    const write = (n: number) => {
      if (this.numLabel) this.numLabel.string = StringUtil.getStringShowNum(n);
    };
    // This amount is read from `roleVo`, not from the notice, and anything that is not a number
    // shows as 0. Construction drawings are counted as items, so they need the item listener
    // instead.
    if (currencyId === C.battleAchievement) M.addCurrencyListener(currencyId, this.node, () => write(Number(M.roleVo.battleAchievement) || 0));
    else if (currencyId === C.constructionDrawings) M.addItemNumChangeListener(this.node, currencyId, (n) => write(M.getItemVoById(currencyId)?.num ?? n));
    else M.addCurrencyListener(currencyId, this.node, write);
    // The plus gets its item id only when it is shown.
    if (this.plusResource) {
      this.plusResource.node.active = showPlus;
      if (showPlus) this.plusResource.itemId = currencyId;
    }
  }
}
