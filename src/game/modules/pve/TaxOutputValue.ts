/*
 * Writes the amount at once and loads the item's icon afterwards; without a sprite or an icon name
 * the row keeps its text and no load starts.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One row of the tax screen: an item's icon and the hourly amount. */
export class TaxOutputValue extends Component {
  iconSprite: Sprite | null = null;
  timeLabel: Label | null = null;
  icoNode: Node | null = null;
  equipTypeSpriteFrames: SpriteFrame[] = [];
  amount = 0;

  init(itemJsonId: number, amount: number): void {
    this.amount = amount;
    if (this.timeLabel) this.timeLabel.string = i18n`TaxOutputValue|+${amount}/小时`;
    const icon = this.iconSprite;
    const name = GameStaticDataLookups.getItemJsonInfo1(itemJsonId)?.icon;
    if (!icon || !name) return;
    icon.node.setScale(0.55);
    LoadResUtil.loadSprite(`texture/item/${String(name)}`, this, BundleType.middle)
      .then((f) => {
        // The tax screen destroys its rows whenever initTotalOutputValue rebuilds them, so the
        // icon's node can be gone when the frame arrives.
        if (isValid(icon.node)) icon.spriteFrame = f;
      })
      .catch(() => Log.warn(`tax row ${itemJsonId}: its icon did not load`));
  }
}
