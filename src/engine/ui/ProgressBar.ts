import { Component } from "../component/Component.ts";
import type { Sprite } from "./Sprite.ts";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * `progress` (clamped to 0..1) drives the bar sprite at once: in HORIZONTAL
 * mode the bar node's width becomes totalLength × progress, in VERTICAL its
 * height, in FILLED the sprite's fillRange becomes progress. `reverse`
 * grows the bar from its far end: its anchor on the bar's axis becomes 1
 * (a negative fillRange when FILLED).
 */
export class ProgressBar extends Component {
  private bar: Sprite | null = null;
  private kind = ProgressBarMode.HORIZONTAL;
  private length = 0;
  private value = 0;
  private backwards = false;

  get barSprite(): Sprite | null {
    return this.bar;
  }
  set barSprite(s: Sprite | null) {
    this.bar = s;
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this.kind;
  }
  set mode(m: ProgressBarMode) {
    this.kind = m;
    this.updateBar();
  }

  get totalLength(): number {
    return this.length;
  }
  set totalLength(v: number) {
    this.length = Number.isFinite(v) ? Math.max(0, v) : 0;
    this.updateBar();
  }

  get progress(): number {
    return this.value;
  }
  set progress(v: number) {
    this.value = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.updateBar();
  }

  get reverse(): boolean {
    return this.backwards;
  }
  set reverse(v: boolean) {
    this.backwards = !!v;
    this.updateBar();
  }

  onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const bar = this.bar;
    if (!bar || !bar.node) return;
    const n = bar.node;
    switch (this.kind) {
      case ProgressBarMode.HORIZONTAL:
        if (this.backwards) n.anchorX = 1;
        n.width = this.length * this.value;
        break;
      case ProgressBarMode.VERTICAL:
        if (this.backwards) n.anchorY = 1;
        n.height = this.length * this.value;
        break;
      case ProgressBarMode.FILLED:
        bar.fillRange = this.backwards ? -this.value : this.value;
        break;
    }
  }
}
