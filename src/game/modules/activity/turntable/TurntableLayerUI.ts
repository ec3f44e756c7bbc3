import { Component, type Node } from "#engine";

/**
 * The goddess turntable's window as far as the goddess pack page needs it:
 * opened over a host node, it tells its opener to redraw its red dot when it
 * closes. The draws themselves are not built yet.
 */
export class TurntableLayerUI extends Component {
  host: Node | null = null;

  init(host: Node | null): Promise<void> {
    this.host = host;
    return Promise.resolve();
  }

  clickClose(): void {
    this.node.emit("refreshTip");
    this.node.destroy();
  }
}
