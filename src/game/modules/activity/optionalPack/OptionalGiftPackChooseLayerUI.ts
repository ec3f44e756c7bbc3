/*
 * Shows the options of one slot in a bubble and reports the one tapped. init fills the list,
 * refreshPosition fits the bubble to the side and height where its opener puts it, and a tap emits
 * chooseItemInfo on the bubble's node before destroying it. Closing without a pick emits nothing,
 * so the opener keeps its earlier choice.
 */
import { Component, instantiate, isValid, Log, Sprite, type Instantiable, type Node, type SpriteFrame } from "#engine";
import type { ItemVoProtoLike } from "#game/data/roledata/ItemVo";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";

const LOWER_SHIFT = 10;

/** The speech-bubble list of one slot's options; a tapped option is told and the bubble goes. */
export class OptionalGiftPackChooseLayerUI extends Component {
  listLayout: Node | null = null;
  itemPrefab: Instantiable | null = null;
  bgNode: Node | null = null;
  mainLayerNode: Node | null = null;
  scrollNode: Node | null = null;
  chooseLabelNode: Node | null = null;
  bgBottomSprite: SpriteFrame | null = null;

  init(options: readonly string[], chosenIndex: number): void {
    const list = this.listLayout;
    if (!list || !this.itemPrefab) return;
    list.removeAllChildren();
    options.forEach((entry, position) => {
      const node = instantiate(this.itemPrefab!);
      const row = node.getComponent(RewardUnitLongEntityUI);
      if (!row) {
        Log.error("optional pack: the option prefab has no reward row");
        return;
      }
      list.addChild(node);
      // The mark goes to the option at chosenIndex; -1 matches no position and leaves the list
      // unmarked.
      row.init(entry, true, position === chosenIndex);
      // the row's own tap tells only the cell entry; the option string gives the kind, id and count
      node.on("chooseItemInfo", () => {
        const m = CostStrUtil.toItemProto(entry);
        this.choose({ type: Number(m.type), jsonId: Number(m.jsonId), num: Number(m.num) }, position);
      });
    });
  }

  private choose(item: ItemVoProtoLike, position: number): void {
    if (!isValid(this.node)) return;
    // Emitted ahead of destroy, so the listener runs while the bubble's node still exists.
    this.node.emit("chooseItemInfo", item, position);
    this.node.destroy();
  }

  getWidth(): number {
    return this.bgNode?.width ?? 0;
  }

  getHeight(): number {
    return this.bgNode?.height ?? 0;
  }

  /**
   * Both changes are relative to the present layout, so this is meant to run once per bubble: a
   * second mirrored call would flip it back and a second lower call would shift it again.
   */
  refreshPosition(mirrored: boolean, lower: boolean): void {
    if (mirrored) {
      const bg = this.bgNode;
      if (bg) bg.setScale(-bg.scaleX, bg.scaleY);
      // These nodes are moved and not scaled, which keeps their text readable: an x of 30 becomes
      // -30.
      for (const n of [this.chooseLabelNode, this.scrollNode, this.mainLayerNode]) if (n) n.setPosition(-n.x, n.y);
    }
    if (lower) {
      const sprite = this.bgNode?.getComponent(Sprite);
      if (sprite && this.bgBottomSprite) sprite.spriteFrame = this.bgBottomSprite;
      const main = this.mainLayerNode;
      if (main) main.setPosition(main.x, main.y - LOWER_SHIFT);
    }
  }

  clickClose(): void {
    this.node.destroy();
  }
}
