/*
 * Shows one floor picture in the badge picker and reports a tap through a bubbling event that
 * carries the cell's number. Its static loader serves the shape cells as well.
 */
import { Component, EventCustom, Log, type Node, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** What a tapped badge choice cell carries. */
export interface BadgeCellDetail {
  index: number;
}

/** One floor of the badge picker. */
export class BadgeFloorItem extends Component {
  selectedNode: Node | null = null;
  floorSprite: Sprite | null = null;
  index = 0;

  init(index: number, selected: number): void {
    this.index = index;
    if (index === selected && this.selectedNode) this.selectedNode.active = true;
    BadgeFloorItem.load(this.floorSprite, `texture/league/badgeFloor/tip-${index}`, this);
  }

  clickFloor(): void {
    this.node.dispatchEvent(new EventCustom<BadgeCellDetail>("clickFloor", true, { index: this.index }));
  }

  /**
   * Without a sprite no load is started. A failed load is logged here and leaves the picture as it
   * was, so callers have no promise to handle.
   */
  static load(sprite: Sprite | null, path: string, owner: Component): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, owner, BundleType.middle).then(
      (frame) => (sprite.spriteFrame = frame),
      (err: unknown) => Log.error(`badge cell picture ${path} did not load:`, err),
    );
  }
}
