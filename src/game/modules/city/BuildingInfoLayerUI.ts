import { Component, type Label, type Node, type Sprite } from "#engine";
import type { BuildingEntity } from "./BuildingEntity.ts";

/** The building information screen: so far its name and description; the attribute rows come with the screen's own work. */
export class BuildingInfoLayerUI extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  building: BuildingEntity | null = null;

  init(building: BuildingEntity): void {
    this.building = building;
    const row = building.buildVo?.jsonInfo;
    if (this.nameLabel) this.nameLabel.string = building.buildingName;
    if (this.descLabel) this.descLabel.string = String(row?.desc2 ?? "");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
