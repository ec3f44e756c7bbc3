/*
 * Hangs a pooled bar over a walker, drains it over the seconds left and hands it back to the pool.
 * init links walker and bar both ways and starts two timers of equal length, the tween and the
 * scheduled finish; finish stops both and cuts the links.
 */
import { Component, ProgressBar, Tween, isValid, tween, type Node } from "#engine";
import { HeroPropertyChangeType } from "../HeroPropertyChangeType.ts";
import type { TipPool } from "./HeroPropertyChangeTipEntity.ts";

const HEIGHT = 170;
const SCALE = 1.5;

/** The walker as the speed-up marker drives it. */
export interface SpeedUpWalker {
  node: Node;
  moveSpeedScale: number;
  happyTipEntity: HeroHappyTipEntity | null;
}

/** The draining bar of a speed-up; the walker walks at its normal pace again when it is empty. */
export class HeroHappyTipEntity extends Component {
  progressBar: ProgressBar | null = null;
  tipType = HeroPropertyChangeType.happiness;
  cityContext: TipPool | null = null;
  hero: SpeedUpWalker | null = null;

  get changeType(): HeroPropertyChangeType {
    return this.tipType;
  }

  init(cityContext: TipPool, hero: SpeedUpWalker, full: number, remaining: number): void {
    this.cityContext = cityContext;
    this.hero = hero;
    this.node.removeFromParent();
    hero.node.addChild(this.node);
    this.node.setPosition(0, HEIGHT, 0);
    this.node.setScale(SCALE, SCALE);
    this.node.active = true;
    hero.happyTipEntity = this;
    const left = Math.max(0, remaining);
    if (this.progressBar) {
      Tween.stopAllByTarget(this.progressBar);
      // With 15 of 60 seconds left the bar starts at 0.25.
      this.progressBar.progress = full > 0 ? Math.min(1, left / full) : 0;
      tween(this.progressBar).to(left, { progress: 0 }).start();
    }
    this.scheduleOnce(() => this.finish(true), left);
  }

  /** Back to the pool; with `resetSpeed` the walker's speed-up ends too. */
  finish(resetSpeed: boolean): void {
    const hero = this.hero;
    // The node is reused, so a timer left over from an early end would finish the next walker's
    // bar.
    this.unscheduleAllCallbacks();
    if (this.progressBar) Tween.stopAllByTarget(this.progressBar);
    if (hero) {
      if (hero.happyTipEntity === this) hero.happyTipEntity = null;
      if (resetSpeed) hero.moveSpeedScale = 1;
    }
    this.hero = null;
    // A node being torn down must not return to the pool, but the walker is released before this
    // check.
    if (!isValid(this.node) || this.node.isBeingDestroyed) return;
    this.node.removeFromParent();
    this.cityContext?.returnHeroPropertyChangeNode(this);
  }
}
