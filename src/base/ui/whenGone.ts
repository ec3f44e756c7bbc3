import { Component, type Node } from "#engine";

/** Calls its hook when its node is destroyed: nodes raise no event then. */
class GoneWatch extends Component {
  gone: (() => void) | null = null;

  onDestroy(): void {
    const gone = this.gone;
    this.gone = null;
    gone?.();
  }
}

/** Runs `then` once `node` is destroyed, however it goes (a popup taken away without answering). */
export function whenGone(node: Node, then: () => void): void {
  node.addComponent(GoneWatch).gone = then;
}
