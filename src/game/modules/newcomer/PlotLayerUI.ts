import { Component, FrameAnimation, isValid, Label, Log, Node, Sprite, tween, type SpriteFrame } from "#engine";

const CAPTION_FADE_S = 0.5;
const MASK_FADE_S = 0.8;

/** One step of a plot's timeline. */
type Step = { wait: number } | { caption: number; stay: number; maskAfter?: number };

/** Plot 1 has three captions; every other plot two. */
function timeline(plotIndex: number): Step[] {
  if (plotIndex === 1) {
    return [{ wait: 0.5 }, { caption: 0, stay: 3.5 }, { wait: 1 }, { caption: 1, stay: 3.5 }, { wait: 1 }, { caption: 2, stay: 4, maskAfter: 2 }];
  }
  return [{ wait: 0.3 }, { caption: 0, stay: 4 }, { wait: 1 }, { caption: 1, stay: 4, maskAfter: 2.5 }];
}

/** An illustrated story scene with its captions, ending in black; it can be skipped. */
export class PlotLayerUI extends Component {
  bgSprite: Sprite | null = null;
  labelBgNode: Node | null = null;
  msgLabel: Label | null = null;
  animation: FrameAnimation | null = null;
  maskLayer: Node | null = null;

  plotIndex = 0;
  msgs: string[] = [];
  isEnd = false;
  private resolver: (() => void) | null = null;

  init(bg: SpriteFrame | null, plotIndex: number, msgs: readonly string[]): void {
    if (this.bgSprite) this.bgSprite.spriteFrame = bg;
    this.plotIndex = plotIndex;
    this.msgs = [...msgs];
    if (this.maskLayer) this.maskLayer.opacity = 0;
  }

  /** Resolves when the plot has played or was skipped; the layer is gone by then. */
  playAnimation(): Promise<void> {
    const done = new Promise<void>((resolve) => (this.resolver = resolve));
    void this.run();
    return done;
  }

  clickSkip(): void {
    if (this.isEnd) return;
    this.end();
  }

  private async run(): Promise<void> {
    const clip = "plot" + this.plotIndex;
    if (this.animation?.getAnimationState(clip)) this.animation.play(clip);
    else Log.warn("plot layer: no clip", clip);
    if (this.labelBgNode) {
      this.labelBgNode.active = true;
      this.labelBgNode.opacity = 0;
    }
    for (const step of timeline(this.plotIndex)) {
      if (this.isEnd) return;
      if ("wait" in step) {
        await this.sleep(step.wait);
        continue;
      }
      if (step.maskAfter !== undefined && this.maskLayer) {
        tween(this.maskLayer).delay(step.maskAfter).to(MASK_FADE_S, { opacity: 255 }).start();
      }
      await this.caption(this.msgs[step.caption] ?? "", step.stay);
    }
    if (!this.isEnd) this.end();
  }

  /** The background fades in with the text, stays, then starts fading out while the plot goes on. */
  private async caption(text: string, stay: number): Promise<void> {
    if (this.msgLabel) this.msgLabel.string = text;
    const bg = this.labelBgNode;
    if (bg) tween(bg).to(CAPTION_FADE_S, { opacity: 255 }).start();
    await this.sleep(stay);
    if (bg && isValid(bg)) tween(bg).to(CAPTION_FADE_S, { opacity: 0 }).start();
  }

  /** On the layer's own scheduler, so a skip stops the rest of the timeline with it. */
  private sleep(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  private end(): void {
    this.isEnd = true;
    const resolve = this.resolver;
    this.resolver = null;
    if (isValid(this.node)) this.node.destroy();
    resolve?.();
  }

  onDestroy(): void {
    // a plot taken away by its parent still lets its caller go on
    this.isEnd = true;
    const resolve = this.resolver;
    this.resolver = null;
    resolve?.();
  }
}
