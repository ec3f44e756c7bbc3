/*
 * Turns reported load fractions into a smoothly rising percentage and a band of lit sprites. A
 * progressChange event on the node reaches onProgress, which keeps the highest fraction and starts
 * a tween on labelProgress; that setter redraws on each write. curProgress is thus the goal, and
 * labelProgress the value on screen.
 */
import { Component, Label, type Node, type Tween, tween } from "#engine";

const SPRITES = 12;
const TWEEN_SECONDS = 0.5;
const MIN_OPACITY = 15;
const MAX_OPACITY = 255;

/** The screen shown while a battle's assets load: a percentage and twelve sprites lit in turn; it never steps back. */
export class FightLoadingLayerUI extends Component {
  progressLabel: Label | null = null;
  loadingSpriteNodes: Node[] = [];

  curProgress = 0;
  labelProgress0 = 0;
  lastTween: Tween<FightLoadingLayerUI> | null = null;

  get labelProgress(): number {
    return this.labelProgress0;
  }

  set labelProgress(v: number) {
    this.labelProgress0 = v;
    this.redraw(v);
  }

  init(): void {}

  onLoad(): void {
    this.node.setPosition(0, 0);
    this.node.zIndex = 9999;
    this.labelProgress = 0;
    this.node.on("progressChange", (p?: unknown) => this.onProgress(Number(p)));
  }

  onProgress(p: number): void {
    // An event without a value becomes NaN and is dropped; an equal fraction passes and restarts
    // the run.
    if (!Number.isFinite(p) || p < this.curProgress) return;
    const target = Math.min(1, p);
    this.curProgress = target;
    this.lastTween?.stop();
    this.lastTween = null;
    if (target > this.labelProgress) this.lastTween = tween(this as FightLoadingLayerUI).to(TWEEN_SECONDS, { labelProgress: target }).start();
  }

  private redraw(v: number): void {
    if (this.progressLabel) this.progressLabel.string = Math.round(100 * v) + "%";
    for (let t = 0; t < SPRITES; t++) {
      const node = this.loadingSpriteNodes[t];
      if (!node) continue;
      // At v = 0.5 the first sprite reaches 255 and the sixth 127.5.
      node.opacity = Math.max(MIN_OPACITY, Math.min(MAX_OPACITY, 255 * (0.5 - 0.1 * t + v)));
    }
  }
}
