import { Component, type Node } from "#engine";

/** A popup of the vote that closes by emitting "close". */
export class VotePopup extends Component {
  panelNode: Node | null = null;
  close(): void {
    this.node.emit("close");
  }
}
