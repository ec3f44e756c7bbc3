/*
 * Shows one item as a selectable tab and reports clicks on it. The tab does not mark itself: click
 * only emits "clickItem", and its owner calls setChosen on the tabs afterwards.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A tab of the common-items strip: the item's icon and name; the strip shows no red marks. */
export class ItemChannelEntity extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  clickedNode: Node | null = null;
  tipNode: Node | null = null;
  itemId = 0;

  init(itemId: number): void {
    this.itemId = itemId;
    const row = GameStaticDataManager.getItemJsonInfo1(itemId);
    if (this.iconSprite) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/item/${row?.icon ?? ""}`, null, 0, "middle");
    // An unknown item id leaves the name blank.
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    this.refreshTip();
  }

  setChosen(chosen: boolean): void {
    // Compared with itemId by the owner, so init must have run first.
    if (this.clickedNode) this.clickedNode.active = chosen;
  }

  refreshTip(): void {
    // Always off, whatever the item.
    if (this.tipNode) this.tipNode.active = false;
  }

  click(): void {
    this.node.emit("clickItem", this.itemId);
  }
}
