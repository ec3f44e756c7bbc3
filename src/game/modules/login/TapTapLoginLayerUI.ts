import { Component } from "#engine";

/** A popup with a close and a go button; the go button has nothing to do yet. */
export class TapTapLoginLayerUI extends Component {
  clickClose(): void {
    this.node.emit("close");
  }

  clickGo(): void {}
}
