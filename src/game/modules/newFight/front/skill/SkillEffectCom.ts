/*
 * Plays one skill effect on a reusable node and gives the node back when the animation ends. init
 * or standAloneInit fills the component and registers it with the fight context; a direction
 * method then fixes the base scale, and playEffect picks the part to show. Speed is recomputed
 * from the unit or the fight whenever it is refreshed. end() closes the use: it announces it,
 * unregisters the component and returns the node.
 */
import { Component, Log, tween, type FrameAnimation, type Node, type SkeletonView, type Tween } from "#engine";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { EffectPlayConditionType } from "#game/modules/newFight/common/skill/EffectPlayConditionType";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightConfigFront } from "../FightConfigFront.ts";
import type { FightContextFront } from "../FightContextFront.ts";

/** What an effect view needs of the effect object holding it. */
export interface SkillEffectHolder {
  source?: FightUnitBase | undefined;
  sourcePlayer?: { isLeft: boolean } | undefined;
  isLeft: boolean;
}

type Part = SkeletonView | FrameAnimation;

/** One pooled node playing one skill effect animation: turned, speed-following, dimmed during another's ultimate. */
export class SkillEffectCom extends Component {
  spineAnimation: SkeletonView | null = null;
  frameAnimation: FrameAnimation | null = null;
  soldierSpineAnimation: SkeletonView | null = null;
  soldierFrameAnimation: FrameAnimation | null = null;

  isStandAlone = false;
  fightUnitBase: FightUnitBase | undefined = undefined;
  fightSkill: FightSkillBase | undefined = undefined;
  effectConfigInfo: SkillEffectConfigInfo | null = null;
  isInHero = false;
  skillEffectFront: SkillEffectHolder | null = null;
  fightContextFront: FightContextFront | null = null;
  /**
   * Identifies the current use of the node; completion callbacks compare against it.
   */
  skillAniId = 0;
  effectName = "";
  /**
   * Base scale of this use, sign included. refreshScaleByEffectBase multiplies from it, so
   * repeated calls do not add up.
   */
  scaleFactoryX = 1;
  scaleFactoryY = 1;
  private fadeTween: Tween<Node> | null = null;

  /** The configuration as the unit view's interrupted-attack rule reads it. */
  get effectConfig(): SkillEffectConfigInfo | null {
    return this.effectConfigInfo;
  }

  get skill(): FightSkillBase | undefined {
    return this.fightSkill;
  }

  /** Events of the effect view go out on its node. */
  emit(name: string, a?: unknown, b?: unknown, c?: unknown): void {
    this.node.emit(name, a, b, c);
  }

  onLoad(): void {
    const p = GameContext.platformType;
    // Only the hero skeleton is switched to the shared cache, and only on these two platforms.
    if (this.spineAnimation && (p === PlatformType.Bytedance || p === PlatformType.Wechat)) this.spineAnimation.sharedCache = true;
  }

  /**
   * For an effect tied to a unit, whose facing and speed can then steer it. A missing unit is
   * accepted, and the fight's speed applies.
   */
  init(unit: FightUnitBase | undefined, skill: FightSkillBase, cfg: SkillEffectConfigInfo, holder: SkillEffectHolder | null, ctx: FightContextFront, aniId: number): void {
    this.fill(skill, cfg, holder, ctx, aniId);
    this.fightUnitBase = unit;
    this.isStandAlone = false;
  }

  /**
   * For an effect without a unit. Clearing fightUnitBase matters because the component is reused
   * and would otherwise keep the previous unit.
   */
  standAloneInit(skill: FightSkillBase, cfg: SkillEffectConfigInfo, holder: SkillEffectHolder | null, ctx: FightContextFront, aniId: number): void {
    this.fill(skill, cfg, holder, ctx, aniId);
    this.fightUnitBase = undefined;
    this.isStandAlone = true;
  }

  private fill(skill: FightSkillBase, cfg: SkillEffectConfigInfo, holder: SkillEffectHolder | null, ctx: FightContextFront, aniId: number): void {
    this.fightSkill = skill;
    this.effectConfigInfo = cfg;
    this.isInHero = cfg.isInHero;
    this.skillEffectFront = holder;
    this.fightContextFront = ctx;
    this.skillAniId = aniId;
    // a fade of the node's last use must not reach this one
    this.stopFade();
    ctx.addSkillEffectCom(this);
  }

  /** Fades this use of the node to `opacity`; a reuse or an end stops it. */
  fade(seconds: number, opacity: number, then?: () => void): void {
    this.stopFade();
    this.fadeTween = tween(this.node)
      .to(seconds, { opacity })
      .call(() => {
        // Cleared before then runs, so a callback that starts another fade or ends the effect does
        // not meet the finished tween.
        this.fadeTween = null;
        then?.();
      })
      .start();
  }

  private stopFade(): void {
    this.fadeTween?.stop();
    this.fadeTween = null;
  }

  /**
   * Chooses the facing from the configured skill source or target first, then from the holder or
   * the unit. A configured target that is absent falls through to those later cases.
   */
  notInHeroChangeFaceDirection(): void {
    const node = this.node;
    const use = this.effectConfigInfo?.effectDirectionUseTarget;
    const exec = this.fightSkill?.execContext;
    let dirUnit: FightUnitBase | undefined;
    if (use === "skillSource") dirUnit = exec?.skillSource;
    else if (use === "skillTarget") dirUnit = exec?.skillTarget;
    else if (use) {
      Log.error("Unknown target type: " + use);
      return;
    }
    if (dirUnit) {
      node.scaleX = dirUnit.isLeft ? 1 : -1;
    } else if (this.isStandAlone) {
      const source = this.skillEffectFront?.source;
      if (source) {
        // The flag chooses between where the source is looking and which side it belongs to; the
        // two can differ.
        const right = this.effectConfigInfo?.standAloneEffectDirectionUseFaceDir ? source.isFaceRight : source.isLeft;
        node.scaleX = right ? 1 : -1;
      } else {
        node.scaleX = this.skillEffectFront?.isLeft ? 1 : -1;
      }
    } else if (this.fightUnitBase) {
      // Takes its size from scaleY, so a node with scaleY 1.5 gets scaleX 1.5 or -1.5, whereas the
      // other branches set plain 1 or -1.
      node.scaleX = this.fightUnitBase.isFaceRight ? node.scaleY : -node.scaleY;
    }
    this.takeFactors();
  }

  inHeroChangeFaceDirection(): void {
    const use = this.effectConfigInfo?.effectDirectionUseTarget_InHero;
    if (use === "forceFaceRight") {
      if (this.fightUnitBase) this.node.scaleX = this.fightUnitBase.isFaceRight ? 1 : -1;
      else Log.error("Unknown state! 添加到单位身上的特效，拿不到单位对象？？？");
    } else if (use) {
      Log.error("Unknown target type: " + use);
      // An unknown setting leaves the earlier base scale in place, because takeFactors is skipped.
      return;
    }
    this.takeFactors();
  }

  /**
   * Must run after the facing is set, since the sign of scaleX is part of what is remembered.
   */
  private takeFactors(): void {
    this.scaleFactoryX = this.node.scaleX;
    this.scaleFactoryY = this.node.scaleY;
  }

  /** A soldier plays the soldier variant when the prefab has one; everything else the hero variant. */
  playEffect(name: string, loop = false, onEnd?: () => void): void {
    // Resets tint and opacity, which a dimming or fade of an earlier use may have left on the
    // parts.
    this.otherUseSkillShow();
    const onSoldier = Boolean(this.fightUnitBase && !this.fightUnitBase.isHero);
    const soldierPart: Part | null = onSoldier ? (this.soldierSpineAnimation ?? this.soldierFrameAnimation) : null;
    const part: Part | null = soldierPart ?? this.spineAnimation ?? this.frameAnimation;
    // Parts that are not chosen are switched off, so a reused node does not show two variants at
    // once.
    for (const p of this.parts()) p.node.active = p === part;
    // With no part nothing plays and onEnd is not called.
    if (!part) return;
    this.effectName = name;
    // Captured for the closure below. If use 7 finishes late when the node already carries id 8, 7
    // and 8 differ and the new use is not ended.
    const aniId = this.skillAniId;
    const finish = (): void => {
      // a late completion of an earlier use does nothing
      if (this.skillAniId !== aniId) return;
      // The node goes back before onEnd runs, so onEnd should not count on still owning it.
      this.end();
      onEnd?.();
    };
    if (isSkeleton(part)) {
      const anim = name || part.defaultAnimation;
      part.setAnimation(0, anim, loop);
      this.refreshSpineAniSpeed(part);
      // A looping effect has no natural end; something else has to call end().
      if (!loop) {
        part.setCompleteListener(() => {
          // Removed first, so one completion cannot finish the use twice.
          part.setCompleteListener(null);
          finish();
        });
      }
    } else {
      part.play(name || undefined);
      this.refreshFrameAniSpeed(part);
      if (!loop) part.once("finished", finish);
    }
  }

  /**
   * Plays the start animation once and then loops: the name atk gives atk_start, then atk_loop. It
   * uses the hero skeleton only and never ends the effect itself.
   */
  playContinueAtkEffect(name: string): void {
    const spine = this.spineAnimation;
    if (!spine) return;
    this.effectName = name;
    spine.setAnimation(0, name + "_start", false);
    this.refreshSpineAniSpeed(spine);
    spine.setCompleteListener(() => {
      spine.setCompleteListener(null);
      spine.setAnimation(0, name + "_loop", true);
    });
  }

  /**
   * Effects that begin with the skill follow their unit, including its pause; others follow the
   * overall fight speed, or 1 without a context.
   */
  private speed(): number {
    const unit = this.fightUnitBase;
    if (unit && this.effectConfigInfo?.playCondition === EffectPlayConditionType.skillStart) return unit.getSpeedScaleWithCheckPause(this.fightSkill);
    return this.fightContextFront?.fightSpeedScale ?? 1;
  }

  /**
   * Without an argument this refreshes the hero part only; soldier parts must be passed in.
   */
  refreshSpineAniSpeed(part: SkeletonView | null = this.spineAnimation): void {
    if (part) part.timeScale = this.speed();
  }

  refreshFrameAniSpeed(part: FrameAnimation | null = this.frameAnimation): void {
    // A frame animation that has not started has no state, so there is nothing to set.
    const state = part?.currentState;
    if (state) state.speed = this.speed();
  }

  /** Back to the pool once per use; its effect object drops it on "end". */
  end(): void {
    this.stopFade();
    // Sent before the node is returned, so listeners still see the component with this use's data.
    this.node.emit("end", this);
    this.fightContextFront?.removeSkillEffectCom(this);
    this.fightContextFront?.returnSkillEffectNode(this);
  }

  /**
   * Freezes the parts without saving their speed.
   */
  otherUseSkillPause(): void {
    for (const p of this.parts()) {
      if (isSkeleton(p)) p.timeScale = 0;
      else if (p.currentState) p.currentState.speed = 0;
    }
  }

  /**
   * Computes the speed afresh, so a change made during the pause applies: if the fight went from 1
   * to 2 meanwhile, the effect resumes at 2.
   */
  otherUseSkillResume(): void {
    for (const p of this.parts()) {
      if (isSkeleton(p)) this.refreshSpineAniSpeed(p);
      else this.refreshFrameAniSpeed(p);
    }
  }

  otherUseSkillHide(): void {
    this.tint(FightConfigFront.effect_hide_color, FightConfigFront.effect_hide_opacity);
  }

  otherUseSkillShow(): void {
    this.tint(FightConfigFront.init_color, 255);
  }

  /**
   * Applied to the parts' nodes and not to this node, whose opacity belongs to fade().
   */
  private tint(color: typeof FightConfigFront.init_color, opacity: number): void {
    for (const p of this.parts()) {
      const c = p.node.color;
      c.r = color.r;
      c.g = color.g;
      c.b = color.b;
      p.node.color = c;
      p.node.opacity = opacity;
    }
  }

  /**
   * A base scaleX of -1 with factor 1.5 gives -1.5, so the facing survives resizing.
   */
  refreshScaleByEffectBase(factor: number): void {
    this.node.scaleX = this.scaleFactoryX * factor;
    this.node.scaleY = this.scaleFactoryY * factor;
  }

  /**
   * Resets the node and the remembered base together; otherwise the next refresh would bring the
   * old scale back.
   */
  resetFactoryScale(): void {
    this.node.scale = 1;
    this.scaleFactoryX = 1;
    this.scaleFactoryY = 1;
  }

  /**
   * A prefab may fill any subset of the four slots, so empty ones are filtered out.
   */
  private parts(): Part[] {
    return [this.spineAnimation, this.frameAnimation, this.soldierSpineAnimation, this.soldierFrameAnimation].filter((p): p is Part => p !== null);
  }
}

/**
 * Tells the two part types apart by a method that only skeletons have, with no runtime class
 * needed.
 */
function isSkeleton(part: Part): part is SkeletonView {
  return "setAnimation" in part;
}

