/*
 * Hands two frame animations from a short-lived holder node over to the fight scene's effect
 * layers. init has to run before playAnimation, because the position and the layers are read from
 * what it stores. A missing animation or layer skips that half and leaves the other one alone.
 */
import { Component, isValid, Vec3, type FrameAnimation, type Node } from "#engine";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";

interface FrameEffectScene {
  frontEffectLayer?: Node | null;
  backEffectLayer?: Node | null;
}

/** A pair of frame animations, one behind and one in front, at a unit or at a point; each ends itself. */
export class FightPlayFrameEffect extends Component {
  frontAnimation: FrameAnimation | null = null;
  backAnimation: FrameAnimation | null = null;
  fightPlayBaseUnit: FightPlayBaseUnit | { x: number; y: number } | null = null;
  fightPlayContext: FightPlayContext | null = null;

  init(at: FightPlayBaseUnit | { x: number; y: number }, ctx: FightPlayContext): void {
    this.fightPlayBaseUnit = at;
    this.fightPlayContext = ctx;
  }

  playAnimation(): void {
    this.playFrontEffect();
    this.playBackEffect();
    // Both parts have moved to their layers by now, so destroying the holder does not take them
    // along.
    this.node.destroy();
  }

  playFrontEffect(): void {
    this.play(this.frontAnimation, (this.fightPlayContext?.fightScene as FrameEffectScene | null)?.frontEffectLayer);
  }

  playBackEffect(): void {
    this.play(this.backAnimation, (this.fightPlayContext?.fightScene as FrameEffectScene | null)?.backEffectLayer);
  }

  private play(anim: FrameAnimation | null, layer: Node | null | undefined): void {
    if (!anim || !layer) return;
    const node = anim.node;
    const at = this.fightPlayBaseUnit;
    let x = 0;
    let y = 0;
    // A unit is told from a plain point by its node. Its position goes through world space because
    // its parent and the effect layer may have different origins; a point is used as layer
    // coordinates unchanged.
    if (at && "node" in at) {
      const world = at.node.convertToWorldSpaceAR(new Vec3(0, 0, 0));
      const local = layer.convertToNodeSpaceAR(world);
      x = local.x;
      y = local.y;
    } else if (at) {
      x = at.x;
      y = at.y;
    }
    node.removeFromParent();
    layer.addChild(node);
    node.setPosition(x, y);
    anim.once("finished", () => {
      if (isValid(node)) node.destroy();
    });
    anim.play();
  }
}
