import { Component, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/**
 * The popup base: the layer never removes itself. Its opener listens once
 * for "close", removes the layer and then calls the first argument of
 * "close" when that is a function. "clickCloseLayer" follows only a close
 * by the close button, so a waiting caller can read it as declined.
 */
export class BaseLayer extends Component {
  /** The inner panel the opener scales. */
  panelNode: Node | null = null;

  clickClose(): void {
    void SoundManager.playCloseSound();
    this.clickClose0();
    this.node.emit("clickCloseLayer");
  }

  clickClose0(...args: unknown[]): void {
    this.node.emit("close", ...args);
  }
}
