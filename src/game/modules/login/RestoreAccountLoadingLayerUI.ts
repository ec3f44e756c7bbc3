import { Component, type Label, type Node, tween, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";

/** One step of the waiting bar: move to `target`, then hold; seconds. */
export interface ProgressSegment {
  target: number;
  moveTime: number;
  pauseTime: number;
}

const plan_s = 10;
const plan_end = 0.99;
const dot_interval_s = 0.4;
const min_complete_s = 0.1;

/**
 * The wait of an account restore: a bar that runs a random ten-second plan
 * to 99 % on its own, whatever the request does, and is then completed or
 * stopped by the server list.
 */
export class RestoreAccountLoadingLayerUI extends Component {
  loadingSpriteNodes: Node[] = [];
  progressLabel: Label | null = null;
  descLabel: Label | null = null;

  readonly baseDesc = i18n`RestoreAccountLoadingLayerUI|正在恢复不活跃账号数据`;
  readonly dotFrames = ["...", "..", "."];
  dotIndex = 0;
  curProgress = 0;
  progressTween: Tween<RestoreAccountLoadingLayerUI> | null = null;
  finishResolve: (() => void) | null = null;

  get progressRatio(): number {
    return this.curProgress / 100;
  }

  set progressRatio(value: number) {
    this.curProgress = Math.min(100, Math.max(0, Math.round(value * 100)));
    this.redraw(value);
  }

  onLoad(): void {
    this.nextDesc();
    this.schedule(() => this.nextDesc(), dot_interval_s);
    this.progressRatio = 0.01;
  }

  onDestroy(): void {
    this.finishAnim();
  }

  /**
   * `count` from `minCount` to `maxCount` segments whose move and pause
   * times share `totalSeconds`; the targets rise to 0.99 at the last one.
   */
  static generateRandomSegments(minCount: number, maxCount: number, totalSeconds: number): ProgressSegment[] {
    const count = RandomUtil.randomIntRange(minCount, maxCount + 1);
    const weights = Array.from({ length: count }, () => ({ move: RandomUtil.randomRange(0.6, 1.0), pause: RandomUtil.randomRange(0.2, 0.5) }));
    const sum = weights.reduce((s, w) => s + w.move + w.pause, 0);
    const targets = Array.from({ length: count - 1 }, () => RandomUtil.randomRange(0, plan_end)).sort((a, b) => a - b);
    targets.push(plan_end);
    return weights.map((w, i) => ({ target: targets[i]!, moveTime: (w.move / sum) * totalSeconds, pauseTime: (w.pause / sum) * totalSeconds }));
  }

  /** Resolves when the plan has run out, or earlier when completed or finished. */
  startAnim(): Promise<void> {
    this.stopTween();
    this.finishResolve?.();
    const done = new Promise<void>((resolve) => (this.finishResolve = resolve));
    const t = tween(this);
    for (const s of RestoreAccountLoadingLayerUI.generateRandomSegments(3, 5, plan_s)) {
      if (s.moveTime > 0) t.to(s.moveTime, { progressRatio: s.target });
      if (s.pauseTime > 0) t.delay(s.pauseTime);
    }
    this.progressTween = t.call(() => this.release()).start();
    return done;
  }

  /** Runs the bar to 100 % in `factor` seconds per whole bar still missing (at least 0.1 s). */
  completeProgress(factor = 0.3): Promise<void> {
    this.stopTween();
    if (this.curProgress >= 100) {
      this.release();
      return Promise.resolve();
    }
    const seconds = Math.max(min_complete_s, factor * (1 - this.progressRatio));
    return new Promise((resolve) => {
      this.progressTween = tween(this)
        .to(seconds, { progressRatio: 1 })
        .call(() => {
          this.release();
          resolve();
        })
        .start();
    });
  }

  /** Stops the bar where it stands. */
  finishAnim(): void {
    this.stopTween();
    this.release();
  }

  private stopTween(): void {
    this.progressTween?.stop();
    this.progressTween = null;
  }

  private release(): void {
    const resolve = this.finishResolve;
    this.finishResolve = null;
    resolve?.();
  }

  private redraw(progress: number): void {
    if (this.progressLabel) this.progressLabel.string = `${this.curProgress}%`;
    this.loadingSpriteNodes.forEach((node, i) => {
      node.opacity = RestoreAccountLoadingLayerUI.opacityOf(i, progress);
    });
  }

  /** Picture `index`'s opacity at `progress`: each later picture lights up a tenth later. */
  static opacityOf(index: number, progress: number): number {
    return Math.min(255, Math.max(30, 255 * (0.5 - 0.1 * index + progress)));
  }

  private nextDesc(): void {
    if (this.descLabel) this.descLabel.string = this.baseDesc + this.dotFrames[this.dotIndex];
    this.dotIndex = (this.dotIndex + 1) % this.dotFrames.length;
  }
}
