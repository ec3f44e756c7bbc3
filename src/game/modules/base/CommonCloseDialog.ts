import { Component } from "#engine";

/** Simple information popups close themselves. */
export class CommonCloseDialog extends Component {
  clickClose(): void {
    this.node.emit("clickClose");
    this.node.destroy();
  }
}
