import { Component, tweenManager } from "#engine";

/** A self-starting action on its node; `breakAction` ends it for good. */
export abstract class BaseActionCom extends Component {
  /** whole seconds before the action starts */
  startDelayTime = 0;

  onLoad(): void {
    this.startAction();
  }

  protected abstract startAction(): void;

  /** Runs `then` after the start delay, unless the component is gone by then. */
  protected afterStartDelay(then: () => void): void {
    if (this.startDelayTime > 0) this.scheduleOnce(() => this.isValid && then(), this.startDelayTime);
    else then();
  }

  breakAction(): void {
    tweenManager.stopAllByTarget(this.node);
    this.destroy();
  }
}
