import { Component, type Label, type Toggle } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** A confirm panel with a check box, embedded by a host popup that removes it. */
export class HintLayer extends Component {
  message: Label | null = null;
  check: Toggle | null = null;

  init(message: string, checked: boolean): void {
    if (this.message) this.message.string = message;
    if (this.check) this.check.isChecked = checked;
  }

  clickConfirm(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickConfirm", this.check?.isChecked ?? false);
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickCancel");
  }
}
