import { Component, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** The tip that tells which cities open a locked mainland. */
export class IntelligenceTipLayer extends Component {
  panelNode: Node | null = null;
  messageLabel: Label | null = null;

  init(text: string): void {
    if (this.messageLabel) this.messageLabel.string = text;
  }

  clickClose(): void {
    SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
