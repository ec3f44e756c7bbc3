import { Component, type Node } from "#engine";

/** Unlocks early finish of a plan; its text is fixed in its prefab. */
export class ValueAddedEarlyGetLockLayerUI extends Component {
  panelNode: Node | null = null;

  onClickUnLock(): void {
    this.node.emit("unlockEarlyGet", this);
    this.node.emit("close", this);
  }

  onClickClose(): void {
    this.node.emit("close", this);
  }
}
