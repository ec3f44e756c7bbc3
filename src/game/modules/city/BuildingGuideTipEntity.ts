import { Component } from "#engine";

/** The tappable marker over a building the guide wants used; the building listens for its tap. */
export class BuildingGuideTipEntity extends Component {
  static readonly menuPath = "city/BuildingGuideTipEntity";

  clickGuideTip(): void {
    this.node.emit("clickGuideTip");
  }
}
