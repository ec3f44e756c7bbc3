import { Component } from "#engine";

/** The plus-and-minus popup of a candidate with own votes. */
export class VoteBtnLayerUI extends Component {
  clickAdd(): void {
    this.node.emit("clickAdd");
  }
  clickDec(): void {
    this.node.emit("clickDec");
  }
  close(): void {
    this.node.destroy();
  }
}
