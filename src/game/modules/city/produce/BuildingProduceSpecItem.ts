/*
 * Draws one item cell and reports clicks on it. `init` stores the item, looks up its row and
 * starts two independent picture loads through `load`, which drops a frame that arrives after the
 * cell has moved on to another item. A click emits the cell itself, so the listener can read
 * `itemId`, `count` and `owned` from it.
 */
import { Color, Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const OWNED = new Color(255, 255, 255);
const NOT_OWNED = new Color(100, 100, 100);

/** One specialty of a converter: the item in its quality frame, with its count when owned, grey when not. */
export class BuildingProduceSpecItem extends Component {
  itemIcon: Sprite | null = null;
  qualitySprite: Sprite | null = null;
  countNode: Node | null = null;
  countLabel: Label | null = null;
  itemId = 0;
  count = 0;
  owned = false;

  init(itemId: number, count: number, owned: boolean): void {
    this.itemId = itemId;
    this.count = count;
    this.owned = owned;
    const row = GameStaticDataLookups.getItemJsonInfo1(itemId);
    if (!row) Log.error(`BuildingProduceSpecItem: no item row ${itemId}`);
    // `||` also catches an empty or zero icon: item 100003 without one loads
    // `texture/item/100003`. A missing row takes the same path after the error is logged.
    this.load(this.itemIcon, `texture/item/${String(row?.icon || itemId)}`);
    this.load(this.qualitySprite, `texture/item/itemBottom_${String(row?.color ?? "")}`);
    if (this.countNode) this.countNode.active = owned;
    if (owned && this.countLabel) this.countLabel.string = `x${count}`;
    if (this.itemIcon) this.itemIcon.node.color = owned ? OWNED : NOT_OWNED;
  }

  click(): void {
    this.node.emit("clickItem", this);
  }

  private load(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    // Remembers which item this load was started for; `init` may assign another before the frame
    // arrives.
    const wanted = this.itemId;
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => {
        if (isValid(sprite.node) && this.itemId === wanted) sprite.spriteFrame = frame;
      },
      (err: unknown) => Log.error(`BuildingProduceSpecItem: ${path} did not load:`, err),
    );
  }
}
