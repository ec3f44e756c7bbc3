import { Component, type Node } from "#engine";

/** The unlock-conditions screen beside a locked building; the HUD's screens complete it with the conditions list. */
export class BuildingUnlockInfoLayerUI extends Component {
  msgLayoutNode: Node | null = null;
  building: object | null = null;

  init(building: object): void {
    this.building = building;
  }
}
