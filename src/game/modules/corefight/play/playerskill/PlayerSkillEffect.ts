/*
 * Plays a skill's effect on a unit and reports back through a promise. On the unit, the effect
 * becomes its child: a skeleton resolves at the end of its animation, a frame animation resolves
 * at once and is removed by a timer. Behind the unit, it lives in the scene's back layer and
 * copies the unit's position every frame. end destroys the node and resolves; settle gives
 * onDestroy the same way out when the node goes first.
 */
import { Component, isValid, type FrameAnimation, type SkeletonView } from "#engine";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";

/** A player skill's effect on a unit, on it or behind it. */
export class PlayerSkillEffect extends Component {
  animation: SkeletonView | null = null;
  frameAnimation: FrameAnimation | null = null;
  /** Settles the running play when the effect goes with its unit before its animation ends. */
  private settle: (() => void) | null = null;

  playInFightUnit(ctx: FightPlayContext, unit: FightPlayBaseUnit, skill: { skillJsonInfo?: { frontAnimationName?: string | null; backAnimationName?: string | null } | null }, onUnit = true, frameSeconds = 2): Promise<void> {
    const row = skill.skillJsonInfo;
    const node = this.node;
    return new Promise<void>((done) => {
      const resolve = () => {
        // Destroying the node in end can lead to onDestroy as well; with settle cleared it finds
        // nothing to call, and a promise settles just once anyway.
        this.settle = null;
        done();
      };
      this.settle = resolve;
      const end = () => {
        if (isValid(node)) node.destroy();
        resolve();
      };
      // a unit already gone has nothing to carry the effect
      if (!isValid(unit.node) || unit.node.isBeingDestroyed) {
        end();
        return;
      }
      if (onUnit) {
        node.removeFromParent();
        unit.node.addChild(node);
        if (this.animation) {
          this.animation.setAnimation(0, String(row?.frontAnimationName ?? ""), false);
          this.animation.setCompleteListener(end);
          return;
        }
        this.frameAnimation?.play(String(row?.frontAnimationName ?? ""));
        // The promise resolves just below, so callers do not wait these seconds.
        this.scheduleOnce(() => node.destroy(), frameSeconds);
        resolve();
        return;
      }
      const layer = ctx.fightScene?.backEffectLayer;
      if (!layer) {
        end();
        return;
      }
      node.removeFromParent();
      layer.addChild(node);
      node.setPosition(unit.node.x, unit.node.y);
      const follow = () => {
        // The unit's node is not the parent here, so its loss has to be polled.
        if (!isValid(unit.node)) {
          this.unschedule(follow);
          end();
          return;
        }
        node.setPosition(unit.node.x, unit.node.y);
      };
      this.schedule(follow, 0);
      this.animation?.setAnimation(0, String(row?.backAnimationName ?? ""), false);
      this.animation?.setCompleteListener(() => {
        this.unschedule(follow);
        end();
      });
    });
  }

  onDestroy(): void {
    this.settle?.();
  }
}
