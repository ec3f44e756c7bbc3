/*
 * Turns a click into a "clickBtn" event on its own node.
 */
import { Component } from "#engine";

export class ManualGetRewardBtn extends Component {
  clickBtn(): void {
    this.node.emit("clickBtn");
  }
}
