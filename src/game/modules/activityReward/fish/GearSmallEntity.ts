/*
 * Draws one gear record onto a reusable tile and reports taps on it. init stores the record and
 * then refreshes the picture part and the red dot, which can also be refreshed separately later.
 * The tile doesn't decide on selection: it emits clickSelf, and its owner answers through
 * setSelect.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { setQualityName, starPlaces } from "./fishGearKit.ts";
import { fishRecord } from "./fishRecord.ts";

/** One owned piece of fishing gear as a tile: icon on its quality, name, stars, the equipped mark, red dot and selection. */
export class GearSmallEntity extends Component {
  iconSprite: Sprite | null = null;
  bgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  starContent: Node | null = null;
  litStarPrefab: Instantiable | null = null;
  darkStarPrefab: Instantiable | null = null;
  selectNode: Node | null = null;
  tipNode: Node | null = null;
  equipNode: Node | null = null;
  gearVo: FishingGearVo | null = null;
  /**
   * When true, the equipped mark stays hidden even on gear that is being worn.
   */
  isShow = false;

  init(gearVo: FishingGearVo, isShow = false): void {
    this.gearVo = gearVo;
    this.isShow = isShow;
    this.refreshUI();
    this.refreshTip();
  }

  isEquipped(): boolean {
    const gear = this.gearVo;
    if (!gear) return false;
    // Compares by identity, so the tile must hold the very object the record holds; an equal copy
    // would count as not equipped.
    return fishRecord()?.getFishingGearTypeVo(gear.fishingGearType)?.fishingGearsVo === gear;
  }

  refreshUI(): void {
    const gear = this.gearVo;
    if (!gear) return;
    const row = gear.fishingGearJsonInfo;
    if (this.equipNode) this.equipNode.active = !this.isShow && this.isEquipped();
    // a tile given another piece meanwhile keeps the later piece's pictures
    const stillWanted = () => this.gearVo === gear;
    if (row?.icon) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/fishingGear/${String(row.icon)}`, stillWanted, null, BundleType.final);
    setQualityName(this.nameLabel, row);
    void LoadResUtil.loadSpriteAndFadeIn(this.bgSprite, `texture/fishingGear/gear_${String(row?.quality ?? "")}`, stillWanted, null, BundleType.final);
    const stars = this.starContent;
    if (!stars || !this.litStarPrefab || !this.darkStarPrefab) return;
    // The old stars go first because refreshUI may run again on the same tile and would otherwise
    // append a second row.
    stars.removeAllChildren();
    const { lit, total } = starPlaces(gear);
    // Lit stars come first: with lit 2 and total 5, k = 0 and 1 are lit and k = 2 to 4 are dark.
    for (let k = 0; k < total; k++) stars.addChild(instantiate(k < lit ? this.litStarPrefab : this.darkStarPrefab));
  }

  refreshTip(): void {
    if (this.tipNode) this.tipNode.active = this.gearVo?.canStarUp() ?? false;
  }

  setSelect(selected: boolean): void {
    if (this.selectNode) this.selectNode.active = selected;
  }

  clickSelf(): void {
    this.node.emit("clickSelf");
  }
}
