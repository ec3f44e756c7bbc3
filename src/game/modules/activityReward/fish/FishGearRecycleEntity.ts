import { Component, type Label } from "#engine";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import type { GearSmallEntity } from "./GearSmallEntity.ts";

/** One gear to recycle: its display-only tile and the copies sold. */
export class FishGearRecycleEntity extends Component {
  gearTile: GearSmallEntity | null = null;
  numLabel: Label | null = null;

  init(gear: FishingGearVo): void {
    this.gearTile?.setSelect(false);
    this.gearTile?.init(gear, true);
    if (this.numLabel) this.numLabel.string = `x${gear.getRecycleNum()}`;
  }
}
