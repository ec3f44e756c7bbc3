import { Component, isValid, Log } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";

/**
 * A battle mode's screen that is not in this client yet: it records what it
 * was started with and leaves by its close button as the mode's own would.
 */
export class ModeScreenStandIn extends Component {
  /** the start data, as given */
  initArgs: unknown[] = [];
  /** the event the mode's screen raises as it leaves */
  protected leaveEvent = "clickClose";

  init(...args: unknown[]): void {
    this.initArgs = args;
    Log.log(`${this.constructor.name}: this mode's own screen is not in this client`, ...args);
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit(this.leaveEvent);
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
    else this.node.destroy();
  }
}
