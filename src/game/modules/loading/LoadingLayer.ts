import { BlockInputEvents, Component, fadeTo, repeatForever, rotateBy, runAction, stopAllActions, type Node, type Tween } from "#engine";

const FADE_IN_S = 0.1;
const TURN_S = 1.2;

/** The look of the loading indicator: a full-screen touch catcher, with or without the turning wheel. */
export class LoadingLayer extends Component {
  /** The wheel; bound by the prefab. */
  loadingNode: Node | null = null;
  private spin: Tween<Node> | null = null;

  startLoading(showSpinner = true): void {
    stopAllActions(this.node);
    const wheel = this.loadingNode;
    if (wheel) {
      this.stopSpin();
      wheel.opacity = 0;
      if (showSpinner) {
        runAction(wheel, fadeTo(FADE_IN_S, 255));
        wheel.angle = 0;
        this.spin = runAction(wheel, repeatForever(rotateBy(TURN_S, 360)));
        this.unscheduleAllCallbacks();
      }
    }
    // a fresh blocker, so one disabled by an earlier screen never lets touches through
    const old = this.node.getComponent(BlockInputEvents);
    if (old) this.node.removeComponent(old);
    this.node.addComponent(BlockInputEvents);
  }

  stopLoading(): void {
    this.stopSpin();
    this.unscheduleAllCallbacks();
  }

  private stopSpin(): void {
    this.spin?.stop();
    this.spin = null;
  }
}
