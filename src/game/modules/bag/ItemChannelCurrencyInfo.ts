import { Component, type Label, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";

/** A cost or content cell of a source entry: the item's icon and a count. */
export class ItemChannelCurrencyInfo extends Component {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;

  init(itemId: number, count: number): void {
    const row = GameStaticDataManager.getItemJsonInfo1(itemId);
    if (this.iconSprite) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/item/${row?.icon ?? ""}`, null, 0, "middle");
    if (this.numLabel) this.numLabel.string = StringUtil.getStringShowNum(count);
  }
}
