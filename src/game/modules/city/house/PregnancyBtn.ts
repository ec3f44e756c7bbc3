import { Component } from "#engine";

/** A bare button: a tap reports "clickBtn" on its node; whoever carries it decides what follows. */
export class PregnancyBtn extends Component {
  click(): void {
    this.node.emit("clickBtn");
  }
}
