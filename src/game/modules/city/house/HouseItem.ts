/*
 * Draws one heirloom slot of a house as locked, empty or filled, and opens the picker for it. The
 * house screen calls init once, then refresh with the number of unlocked slots, and after that
 * showHeirloom for a slot that holds something. That order matters, because refresh empties the
 * slot and makes its button tappable again.
 */
import { Button, Component, instantiate, Log, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { HeirloomAddLayer } from "./HeirloomAddLayer.ts";
import { HeirloomEnity } from "./HeirloomEnity.ts";
import type { HouseLayer } from "./HouseLayer.ts";

/** One of a house's seven heirloom slots. */
export class HouseItem extends Component {
  id = 0;
  houseLayer: HouseLayer | null = null;
  lockStatus = false;
  heirloom: Node | null = null;
  bgSprite: Sprite | null = null;
  lockBgSpriteFrame: SpriteFrame | null = null;
  unlockBgSpriteFrame: SpriteFrame | null = null;
  unlockLabel: Label | null = null;
  itemPrefab: Instantiable | null = null;
  addHeirloomLayer: Instantiable | null = null;

  init(id: number, house: HouseLayer): void {
    this.id = id;
    this.houseLayer = house;
  }

  /** The lowest house level, counted from 1, whose row unlocks this slot; -1 (logged) when the rows end first. */
  unlockLevel(): number {
    const vo = this.houseLayer?.buildingEntity?.buildVo;
    for (let level = 1; vo; level++) {
      const row = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, level);
      if (!row) break;
      // The first row whose paramVal1 reaches the slot id wins. With values 1, 2 and 4 for levels
      // 1 to 3, slot 3 unlocks at level 3, since 4 is the first value of at least 3.
      if ((Number(row.paramVal1) || 0) >= this.id) return level;
    }
    Log.error(`house slot ${this.id}: no house level unlocks it`);
    return -1;
  }

  refresh(unlocked: number): void {
    // Ids count from 1, so with 2 unlocked, slots 1 and 2 are open and slot 3 is locked.
    this.lockStatus = this.id > unlocked;
    if (this.unlockLabel) {
      this.unlockLabel.node.active = this.lockStatus;
      if (this.lockStatus) this.unlockLabel.string = i18n`HouseLayer|${this.unlockLevel()}级解锁`;
    }
    if (this.heirloom) {
      this.heirloom.active = !this.lockStatus;
      this.heirloom.destroyAllChildren();
    }
    if (this.bgSprite) this.bgSprite.spriteFrame = this.lockStatus ? this.lockBgSpriteFrame : this.unlockBgSpriteFrame;
    const button = this.node.getComponent(Button);
    if (button) button.interactable = true;
  }

  showHeirloom(entry: HeirloomVo): void {
    const holder = this.heirloom;
    if (!holder || !this.itemPrefab) return;
    holder.active = true;
    holder.destroyAllChildren();
    const node = instantiate(this.itemPrefab);
    holder.addChild(node);
    node.getComponent(HeirloomEnity)?.init(entry, this.houseLayer, 0, this.id, null);
    const button = this.node.getComponent(Button);
    // A filled slot turns its own button off, so that a tap does not open the picker over the
    // heirloom; the next refresh turns it on again.
    if (button) button.interactable = false;
  }

  clickAdd(): void {
    if (this.lockStatus) {
      UITipUtil.floatErrorTip(i18n`HouseLayer|升级住宅可解锁更多位置`);
      return;
    }
    const house = this.houseLayer;
    if (house) HouseItem.openPicker(house, this.id, this.addHeirloomLayer);
  }

  /** The heirloom picker of a slot, opened inside the house screen. */
  static openPicker(house: HouseLayer, slot: number, prefab: Instantiable | null): HeirloomAddLayer | null {
    if (!prefab) {
      Log.error("house screen: no heirloom picker prefab");
      return null;
    }
    const node = instantiate(prefab);
    const picker = node.getComponent(HeirloomAddLayer);
    void AnimationUtil.doOpenWindowsInUI(node, picker?.panelNode ?? null, house.node);
    picker?.init(house, slot);
    return picker;
  }
}
