/*
 * Draws one item as a tile. The init method decides between a filled, an empty and a hidden tile,
 * switches the child nodes to match, then starts two picture loads that finish later. A tap ends
 * in an event on the tile's node, so whoever listens there decides what opens.
 */
import { Component, isValid, Label, Log, type Node, type Sprite } from "#engine";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RoleFishInfo } from "./RoleFishInfo.ts";

/** A compact item tile of the item selection dialog (and the fishing screen's bait slot). */
export class SelectItemLayerItemEntity extends Component {
  borderSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;
  infiniteSpriteNode: Node | null = null;
  emptyNode: Node | null = null;
  selectedNode: Node | null = null;
  itemVo: ItemVo | null = null;

  init(item: ItemVo | null | undefined, selectedId?: number | null, showEmpty = false): void {
    this.itemVo = item ?? null;
    const isBaseBait = item?.jsonId === RoleFishInfo.base_bait_json_id;
    // The comparisons are negated so that an undefined or NaN id or count also fails. A worm with
    // num 0 stops here, while the base bait with num 0 goes on.
    if (!item || !(item.jsonId > 0) || (!(item.num > 0) && !isBaseBait)) {
      this.setAllActive(false);
      if (showEmpty) {
        // The call above has just switched the root off, and the empty mark could not show under
        // an inactive root.
        this.node.active = true;
        if (this.emptyNode) this.emptyNode.active = true;
      }
      return;
    }
    this.setAllActive(true);
    if (selectedId !== undefined && selectedId !== null && this.selectedNode) this.selectedNode.active = item.jsonId === selectedId;
    const row = item.getItemJsonInfo();
    this.load(this.borderSprite, "texture/item/itemBorder_" + String(row?.color ?? ""));
    this.load(this.iconSprite, "texture/item/" + String(row?.icon ?? ""));
    if (this.infiniteSpriteNode) this.infiniteSpriteNode.active = isBaseBait;
    if (this.numLabel) {
      this.numLabel.node.active = !isBaseBait;
      if (!isBaseBait) this.numLabel.string = String(item.num);
    }
  }

  setAllActive(active: boolean): void {
    this.node.active = active;
    for (const node of [this.borderSprite?.node, this.iconSprite?.node, this.numLabel?.node, this.infiniteSpriteNode]) {
      if (node) node.active = active;
    }
  }

  clickItem(): void {
    this.node.emit("clickItem", this);
  }

  private load(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, sprite.node, BundleType.middle).then(
      (frame) => {
        // The load may finish after the tile has been destroyed, hence the check before writing.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.warn(`item tile: ${path} did not load`),
    );
  }
}
