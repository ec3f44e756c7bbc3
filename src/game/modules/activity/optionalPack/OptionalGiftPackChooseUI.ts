/*
 * Shows the picked item of one slot and opens the option bubble when the slot is tapped. The card
 * hands over options, index and choice through initDisplay; a tap creates the bubble hidden, fills
 * it and places it a moment later. A pick made there comes back as chooseItemInfo, changes the
 * picture and the remembered position, and goes on to the card as an event named after the slot.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node, type Sprite, sys, Vec2 } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import type { ItemVoProtoLike } from "#game/data/roledata/ItemVo";
import { SoundManager } from "#game/data/SoundManager";
import { bubblePlacement } from "./bubblePlacement.ts";
import { OptionalGiftPackChooseLayerUI } from "./OptionalGiftPackChooseLayerUI.ts";
import { loadOptionalItemIcon } from "./optionalItemIcon.ts";

/** One slot of an optional pack card: the picked entry's picture, and the option bubble on a tap. */
export class OptionalGiftPackChooseUI extends Component {
  items: readonly string[] = [];
  index = 0;
  /**
   * Position among items that the next bubble marks; -1 means no option is marked.
   */
  chosenIndex = -1;
  itemSprite: Sprite | null = null;
  chooseBg: Node | null = null;
  chooseLayoutPrefab: Instantiable | null = null;
  /** The bubble open now, for the tests and the next tap. */
  popup: OptionalGiftPackChooseLayerUI | null = null;
  /**
   * Number of the latest picture request, used to drop answers that come late.
   */
  private iconLoad = 0;

  initDisplay(item: ItemVoProtoLike | null, chosenIndex: number, items: readonly string[], index: number): void {
    this.items = items;
    this.index = index;
    this.chosenIndex = chosenIndex;
    if (this.chooseBg) this.chooseBg.active = false;
    if (item) void this.loadItemIcon(Number(item.jsonId), Number(item.type));
  }

  refreshChoose(position: number): void {
    this.chosenIndex = position;
  }

  async loadItemIcon(jsonId: number, kind: number): Promise<void> {
    if (this.chooseBg) this.chooseBg.active = true;
    const load = ++this.iconLoad;
    const frame = await loadOptionalItemIcon(jsonId, kind, this);
    // If load 1 ends after load 2 has begun, 1 no longer equals the counter and its picture is
    // dropped, so the newest pick wins whatever the loading order.
    if (frame && load === this.iconLoad && isValid(this.node) && this.itemSprite) this.itemSprite.spriteFrame = frame;
  }

  clickShowPanel(): void {
    void SoundManager.playClickSound();
    const canvas = UIParentUtil.canvas();
    // When the city root is the canvas itself the bubble goes under the city's screen parent, with
    // the canvas as the fallback.
    const parent = canvas && UIParentUtil.cityRoot() === canvas ? (UIParentUtil.cityScreenParent() ?? canvas) : canvas;
    if (!parent || !this.chooseLayoutPrefab) {
      Log.error("optional pack: no parent or bubble prefab for the options");
      return;
    }
    const node = instantiate(this.chooseLayoutPrefab);
    const popup = node.getComponent(OptionalGiftPackChooseLayerUI);
    if (!popup) {
      Log.error("optional pack: the bubble prefab has no option list");
      node.destroy();
      return;
    }
    popup.init(this.items, this.chosenIndex);
    node.on("chooseItemInfo", (item: ItemVoProtoLike, position: number) => {
      if (!isValid(this.node)) return;
      void this.loadItemIcon(Number(item.jsonId), Number(item.type));
      this.refreshChoose(position);
      // Slot 2 emits choose2, the name the card listens for on this cell's node.
      this.node.emit(`choose${this.index}`, item);
    });
    // Kept hidden until placePopup has set its position, so it is not seen in the wrong place
    // first.
    node.active = false;
    parent.addChild(node);
    this.popup = popup;
    this.scheduleOnce(() => this.placePopup(parent, popup), 0);
  }

  private placePopup(parent: Node, popup: OptionalGiftPackChooseLayerUI): void {
    // The bubble or its parent may have gone between the tap and this call.
    if (!isValid(popup.node) || !isValid(parent)) return;
    // The slot's own origin is taken to world space and then into the parent's space, because the
    // bubble is a child of that parent and not of the slot.
    const world = this.node.convertToWorldSpaceAR(new Vec2(0, 0));
    const p = parent.convertToNodeSpaceAR(world);
    const view = sys.getVisibleSize();
    const at = bubblePlacement({
      px: p.x, py: p.y, cellWidth: this.node.width, cellHeight: this.node.height,
      width: popup.getWidth(), height: popup.getHeight(), cx: view.width / 2, cy: view.height / 2,
    });
    popup.node.setPosition(at.x, at.y);
    // Slots 2 and 3 ask for the lower form, slots 0 and 1 do not.
    popup.refreshPosition(at.mirrored, this.index > 1);
    popup.node.active = true;
  }
}
