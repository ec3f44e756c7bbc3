/*
 * Shows a "+amount" marker above a walker for 1.5 s and then gives itself back to the city context
 * for reuse. One `init` call does everything: it moves the marker's node onto the walker, restarts
 * the label and bar tweens, and schedules the return. The tweens end well before the return, so
 * the label is back at its starting height when the marker is handed over.
 */
import { Component, Label, ProgressBar, isValid, stopAllActions, tween, type Node } from "#engine";
import { HeroPropertyChangeType } from "../HeroPropertyChangeType.ts";

const HEIGHT = 170;
const SCALE = 1.5;
const FILL_S = 0.5;
const BAR_FLOOR = 0.6;
const RISE = 50;
const RISE_MORE = 10;
const FADE_S = 0.1;
const LIFE_S = 1.5;

/** The city context as the marker gives itself back. */
export interface TipPool {
  returnHeroPropertyChangeNode(tip: { node: Node; changeType: HeroPropertyChangeType }): void;
}

/** The walker as a marker stands on it. */
export interface TipWalker {
  node: Node;
  tryShowStarvationSprite(): void;
}

/** "+amount" with a filling bar over a resident who slept or ate. */
export class HeroPropertyChangeTipEntity extends Component {
  progressBar: ProgressBar | null = null;
  label: Label | null = null;
  tipType: HeroPropertyChangeType = HeroPropertyChangeType.fatigue;
  cityContext: TipPool | null = null;
  hero: TipWalker | null = null;

  get changeType(): HeroPropertyChangeType {
    return this.tipType;
  }

  /** The bar's end: amount / 100, at least 0.6 and at most 1. */
  static barTarget(amount: number): number {
    // The floor is applied before the cap: 30 gives 0.6, 80 gives 0.8 and 250 gives 1.
    return Math.min(1, Math.max(BAR_FLOOR, amount / 100));
  }

  init(cityContext: TipPool, kind: HeroPropertyChangeType, hero: TipWalker, amount: number): void {
    this.cityContext = cityContext;
    this.tipType = kind;
    this.hero = hero;
    // A reused marker is taken off any old parent before it joins the new walker.
    this.node.removeFromParent();
    hero.node.addChild(this.node);
    this.node.setPosition(0, HEIGHT, 0);
    this.node.setScale(SCALE, SCALE);
    this.node.active = true;
    const label = this.label;
    if (label) {
      stopAllActions(label.node);
      // The label rises 60 in all, so its height is kept here and restored by the last tween step;
      // otherwise each reuse would start higher.
      const startY = label.node.y;
      label.node.opacity = 255;
      label.string = `+${amount}`;
      tween(label.node)
        .by(FILL_S, { y: RISE })
        .by(FADE_S, { y: RISE_MORE, opacity: -255 })
        .call(() => (label.node.y = startY))
        .start();
    }
    if (this.progressBar) {
      this.progressBar.progress = 0;
      tween(this.progressBar).to(FILL_S, { progress: HeroPropertyChangeTipEntity.barTarget(amount) }).start();
    }
    // The walker may be destroyed during the 1.5 s, hence the check. The node leaves its parent
    // before the hand-back, so the context receives a detached marker.
    this.scheduleOnce(() => {
      if (isValid(hero.node)) hero.tryShowStarvationSprite();
      this.node.removeFromParent();
      this.cityContext?.returnHeroPropertyChangeNode(this);
    }, LIFE_S);
  }
}
