import { Component } from "#engine";

/** The warning before giving a city up: giving up or keeping it. */
export class CityScrambleWarnLayerUI2 extends Component {
  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  clickGiveUp(): void {
    this.node.emit("clickGiveUp");
    this.node.emit("close");
  }

  /** The keep button and the close button. */
  clickClose(): void {
    this.node.emit("close");
  }
}
