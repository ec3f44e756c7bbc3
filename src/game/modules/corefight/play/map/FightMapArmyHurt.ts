/*
 * init places the node below the strip, show pops the number up, and hide fades it out and then
 * switches the node off.
 */
import { Component, tween, type Label, type Tween, type Node } from "#engine";
import type { FightMapArmy } from "./FightMapArmy.ts";

/** A damage number hanging under a mini-map block. */
export class FightMapArmyHurt extends Component {
  numLabel: Label | null = null;
  fightMapArmy: FightMapArmy | null = null;
  private hideTween: Tween<Node> | null = null;

  init(block: FightMapArmy, stripHeight: number): void {
    this.fightMapArmy = block;
    // With a strip 60 high and a node 20 high, y is -30 - 10 = -40.
    this.node.setPosition(-25, -stripHeight / 2 - this.node.height / 2);
    this.node.active = false;
  }

  show(value: number): void {
    // A fade left running would switch the node off under the new number.
    this.hideTween?.stop();
    this.hideTween = null;
    if (this.numLabel) this.numLabel.string = String(Math.round(value));
    this.node.active = true;
    this.node.opacity = 255;
    this.node.setScale(0.8);
    tween(this.node).to(0.1, { scaleX: 1, scaleY: 1 }, { easing: "elasticOut" }).start();
  }

  hide(seconds: number): void {
    this.hideTween?.stop();
    this.hideTween = tween(this.node)
      .to(seconds, { opacity: 0 })
      .call(() => (this.node.active = false))
      .start();
  }
}
