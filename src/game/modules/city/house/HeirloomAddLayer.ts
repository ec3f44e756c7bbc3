/*
 * Fills a slot's picker with a cell for each heirloom that is in stock and not placed in a
 * building. A clickPlace event on the house node closes the picker, which then makes the house
 * redraw its slots.
 */
import { Component, instantiate, isValid, Layout, Log, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { HeirloomEnity, heirloom_in_picker } from "./HeirloomEnity.ts";
import type { HouseLayer } from "./HouseLayer.ts";

/** The picker of a house slot: the player's unplaced heirlooms. */
export class HeirloomAddLayer extends Component {
  itemContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  panelNode: Node | null = null;
  items: HeirloomEnity[] = [];
  houseLayer: HouseLayer | null = null;
  index = 0;
  /**
   * Kept as a field so that on and off receive the same function; a fresh arrow function in
   * clickClose would not remove the listener.
   */
  private readonly onPlace = (): void => this.clickClose();

  init(house: HouseLayer, index: number): void {
    this.houseLayer = house;
    this.index = index;
    house.node.on("clickPlace", this.onPlace, this);
    this.refresh(house);
  }

  refresh(house: HouseLayer | null = this.houseLayer): void {
    // Old cells go first, so calling this again, as a cell's popup does through its callback, does
    // not duplicate entries.
    this.itemContent?.destroyAllChildren();
    this.items = [];
    if (!this.itemPrefab) {
      Log.error("heirloom picker: no cell prefab");
      return;
    }
    for (const entry of GameRoleDataManager.roleHeirloomInfoVo?.heirloomVos ?? []) {
      if (entry.buildingId > 0 || entry.num === 0) continue;
      const node = instantiate(this.itemPrefab);
      this.itemContent?.addChild(node);
      const cell = node.getComponent(HeirloomEnity);
      cell?.init(entry, house, heirloom_in_picker, this.index, this);
      if (cell) this.items.push(cell);
    }
    this.itemContent?.getComponent(Layout)?.updateLayout();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    const house = this.houseLayer;
    // The house screen may already be destroyed, and then there is nothing to unsubscribe from or
    // redraw.
    if (house && isValid(house.node)) {
      house.node.off("clickPlace", this.onPlace, this);
      house.refreshHeirloom();
    }
    this.node.emit("close");
  }
}
