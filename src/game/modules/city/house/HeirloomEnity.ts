/*
 * Shows one heirloom either inside a house slot or in the picker, and opens its detail popup on a
 * tap. The panel kind given to init decides whether the count is visible and, later, what the
 * popup refreshes when it calls back: the picker's list or the house's slots.
 */
import { Component, instantiate, Log, type Instantiable, type Label, type Sprite } from "#engine";
import type { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { HeirloomAddLayer } from "./HeirloomAddLayer.ts";
import type { HouseLayer } from "./HouseLayer.ts";

/** A cell's panel kinds: a house slot, the picker. */
export const heirloom_in_house = 0;
export const heirloom_in_picker = 2;

/** The cell of one heirloom: icon, border and count; a tap shows its detail popup. */
export class HeirloomEnity extends Component {
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  numLabel: Label | null = null;
  heirloomInfoLayerPrefab: Instantiable | null = null;
  heirloomVo: HeirloomVo | null = null;
  houseLayer: HouseLayer | null = null;
  panelType = heirloom_in_house;
  index = 0;
  addLayer: HeirloomAddLayer | null = null;

  init(entry: HeirloomVo, house: HouseLayer | null, panelType: number, index: number, picker: HeirloomAddLayer | null): void {
    this.heirloomVo = entry;
    this.houseLayer = house;
    this.panelType = panelType;
    this.index = index;
    this.addLayer = picker;
    const row = entry.jsonInfo;
    // Images load in the background and a failed load is ignored, so the count and the tap keep
    // working without them.
    if (this.iconSprite) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, "texture/heirloom/" + String(row?.icon ?? ""), null, null, "final").catch(() => undefined);
    if (this.borderSprite) void LoadResUtil.loadSpriteAndFadeIn(this.borderSprite, "texture/item/itemBorder_" + String(row?.quality ?? ""), null, null, "middle").catch(() => undefined);
    if (this.numLabel) {
      this.numLabel.string = String(entry.num);
      // A house slot hides the count and the picker shows it; any other panel kind keeps the
      // visibility the label already had.
      this.numLabel.node.active = panelType !== heirloom_in_house && (panelType === heirloom_in_picker || this.numLabel.node.active);
    }
  }

  click(): void {
    const house = this.houseLayer;
    const entry = this.heirloomVo;
    if (!house || !entry || !this.heirloomInfoLayerPrefab) {
      Log.error("heirloom cell: no house screen or popup to show");
      return;
    }
    const node = instantiate(this.heirloomInfoLayerPrefab);
    house.node.addChild(node);
    const popup = node.getComponent(HeirloomInfoLayer);
    // The popup gets 1 from the picker and 0 from a slot, along with the slot's index, so it knows
    // which place is meant.
    if (this.panelType === heirloom_in_picker) popup?.init(entry, house, 1, this.index, null, null, () => this.addLayer?.refresh(house));
    else popup?.init(entry, house, 0, this.index, null, null, () => house.refreshHeirloom());
  }
}
