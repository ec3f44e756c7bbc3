/*
 * Plays the banner once per init: the sprites come from the maps preloaded in the fight context,
 * fade in over 0.6 s while the light crosses and the name slides into place, and the whole node
 * fades out after 2.5 s. isLeft has to be set before init, since it picks the name image and
 * mirrors the movements.
 */
import { Component, stopAllActions, tween, Vec2, type Node, type Sprite } from "#engine";
import type { FightPlayContext } from "../FightPlayContext.ts";

const SHOW_SECONDS = 2.5;
const LIGHT_FROM = new Vec2(-518.069, -362.713);
const LIGHT_TO = new Vec2(619.391, 257.667);

/** One side's small banner of a player skill: background, name and a sweeping light for 2.5 s. */
export class PlayerSkillSmallAnimationLayer extends Component {
  maskBgSprite: Node | null = null;
  bgSprite: Sprite | null = null;
  nameSprite: Sprite | null = null;
  lightSpriteNode: Node | null = null;
  isLeft = true;
  /**
   * The name's resting place, read on the first init only; a later init could find the name in the
   * middle of its slide.
   */
  private namePos: Vec2 | null = null;
  fightPlayContext: FightPlayContext | null = null;
  skillJsonInfo: { animationImage2?: string | null; animationNameImage?: string | null } | null = null;

  init(ctx: FightPlayContext, row: { animationImage2?: string | null; animationNameImage?: string | null }): void {
    this.fightPlayContext = ctx;
    this.skillJsonInfo = row;
    const name = this.nameSprite?.node ?? null;
    if (name && !this.namePos) this.namePos = new Vec2(name.x, name.y);
    // Drops the hide timers and the fade of an earlier run, which would otherwise cut the new
    // banner short.
    this.unscheduleAllCallbacks();
    stopAllActions(this.node);
    this.node.active = true;
    this.node.opacity = 255;
    // An image that was not preloaded gives null, which clears the frame of the previous skill.
    if (this.bgSprite) this.bgSprite.spriteFrame = ctx.preLoadPlayerSkillSmallAnimationBgMap.get(String(row.animationImage2 ?? "")) ?? null;
    if (this.nameSprite) this.nameSprite.spriteFrame = ctx.preLoadPlayerSkillSmallAnimationNameMap.get(String(row.animationNameImage ?? "") + "_" + (this.isLeft ? "left" : "right")) ?? null;
    for (const n of [this.maskBgSprite, this.bgSprite?.node, name]) {
      if (!n) continue;
      n.opacity = 0;
      tween(n).to(0.6, { opacity: 255 }).start();
    }
    const side = this.isLeft ? 1 : -1;
    const light = this.lightSpriteNode;
    if (light) {
      // The right side mirrors x only: its light runs from 518.069 to -619.391, at the same
      // heights as on the left.
      light.setPosition(LIGHT_FROM.x * side, LIGHT_FROM.y);
      tween(light).to(0.6, { x: LIGHT_TO.x * side, y: LIGHT_TO.y }).start();
    }
    if (name && this.namePos) {
      // With a resting x of 100 the name starts at 110 on the left side and at 90 on the right,
      // then slides to 100.
      name.setPosition(this.namePos.x + 10 * side, this.namePos.y);
      tween(name).to(0.3, { x: this.namePos.x }).start();
    }
    this.scheduleOnce(() => {
      tween(this.node).to(0.1, { opacity: 0 }).start();
      // Waits out the 0.1 s fade before switching the node off.
      this.scheduleOnce(() => (this.node.active = false), 0.1);
    }, SHOW_SECONDS);
  }
}
