import { Component, isValid, type Label } from "#engine";

/** The capture prompt after a won labor fight: take the beaten lord's hero as a servant or let it go. */
export class CatchSlaveTip extends Component {
  nameLabel: Label | null = null;

  clickCatch(): void {
    this.node.emit("catch");
  }

  clickCancel(): void {
    this.node.emit("cancel");
  }

  close(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
