/*
 * Turns the popup's two buttons into node events: both emit "close" and destroy the node, and
 * confirming emits "receiveComfirmClick" in between.
 */
import { Component } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** The final claim's confirmation. */
export class IRRemainedUI extends Component {
  comfirmClick(): void {
    this.node.emit("close");
    this.node.emit("receiveComfirmClick");
    this.node.destroy();
  }

  backClick(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
    this.node.destroy();
  }
}
