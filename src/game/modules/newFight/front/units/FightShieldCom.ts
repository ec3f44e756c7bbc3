/*
 * Keeps a shield effect in step with the battle's pauses and dimming. The effect may be a
 * skeleton, a frame animation or both, so the tint and speed helpers act on whichever is present.
 * Resuming takes its speed from the context stored by init, which therefore has to run first.
 */
import { Component, type FrameAnimation, type SkeletonView } from "#engine";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { FightConfigFront } from "../FightConfigFront.ts";

/** What a shield view reads of the battle. */
export interface ShieldFightContext {
  fightSpeedScale: number;
}

/** The shield animation around a unit while a shield buff protects it; dims and freezes during another hero's ultimate. */
export class FightShieldCom extends Component {
  spineAnimation: SkeletonView | null = null;
  frameAnimation: FrameAnimation | null = null;
  fightContextFront: ShieldFightContext | null = null;
  buff: unknown = null;

  onLoad(): void {
    const p = GameContext.platformType;
    if (this.spineAnimation && (p === PlatformType.Bytedance || p === PlatformType.Wechat)) this.spineAnimation.sharedCache = true;
  }

  init(ctx: ShieldFightContext, buff: unknown): void {
    this.fightContextFront = ctx;
    this.buff = buff;
  }

  otherUseSkillHide(): void {
    this.tint(FightConfigFront.effect_hide_color);
  }

  otherUseSkillShow(): void {
    this.tint(FightConfigFront.init_color);
  }

  otherUseSkillPause(): void {
    this.setSpeed(0);
  }

  otherUseSkillResume(): void {
    // Read at resume time, so a battle speed changed during the pause is picked up; without a
    // context the speed is 1.
    this.setSpeed(this.fightContextFront?.fightSpeedScale ?? 1);
  }

  private tint(color: typeof FightConfigFront.init_color): void {
    for (const part of [this.spineAnimation, this.frameAnimation]) {
      if (!part) continue;
      const c = part.node.color;
      // Red, green and blue are taken over and the alpha is left alone.
      c.r = color.r;
      c.g = color.g;
      c.b = color.b;
      part.node.color = c;
    }
  }

  private setSpeed(speed: number): void {
    if (this.spineAnimation) this.spineAnimation.timeScale = speed;
    // A frame animation may have no current state, and then there is no speed to set.
    const state = this.frameAnimation?.currentState;
    if (state) state.speed = speed;
  }
}
