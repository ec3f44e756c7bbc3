import { Component, EditBox, Log } from "#engine";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";

const rewrite_delay_s = 0.2;

/** On ByteDance the host's keyboard completes the text itself: the input box takes the completed text. */
export class BytedanceSensitiveWord extends Component {
  /** Every text-input box a screen builds carries one: the host's keyboard completion then reaches it. */
  static attachTo<T extends EditBox>(box: T): T {
    box.node.addComponent(BytedanceSensitiveWord);
    return box;
  }

  private editingStarted = false;
  private readonly onComplete = (info: { value?: string }): void => {
    if (!this.editingStarted) return;
    this.editingStarted = false;
    const value = typeof info?.value === "string" ? info.value : "";
    const box = this.node.getComponent(EditBox);
    if (!box) return;
    box.string = value;
    // the box may write its own text after the keyboard closes
    this.scheduleOnce(() => (box.string = value), rewrite_delay_s);
  };

  start(): void {
    if (GameContext.platformType !== PlatformType.Bytedance) return;
    MiniGameHosts.bytedance.onKeyboardComplete(this.onComplete);
    this.node.on(EditBox.EVENT_BEGAN, () => (this.editingStarted = true));
    this.node.on(EditBox.EVENT_ENDED, () => Log.log("BytedanceSensitiveWord: editing ended"));
  }

  onDestroy(): void {
    if (GameContext.platformType === PlatformType.Bytedance) MiniGameHosts.bytedance.offKeyboardComplete();
  }
}
