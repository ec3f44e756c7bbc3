/*
 * Turns each hit frame into one effect per place or per target, then waits for those effects to
 * report hits. A stand-alone attack puts effects on positions and may search a second time;
 * otherwise an effect is made for each unit found. Both paths attach the same hit listener, which
 * passes the strike to `doAtk`. The effects of one hit frame share a countdown that decides which
 * strike is the last.
 */
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import type { SkillEffectBase } from "../SkillEffectBase.ts";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import type { FindTargetResult } from "../FindTargetResult.ts";
import { TargetSelectorBase } from "../TargetSelectorBase.ts";
import { Vec2Base } from "../../util/Vec2Base.ts";
import { AtkType } from "./AtkType.ts";
import { BaseSkillExecutor } from "./BaseSkillExecutor.ts";
import { skillObjectBuilderOf } from "./skillObjectBuilder.ts";

/**
 * Places skill effects at each hit frame; the effects strike at their own hit frames, even after
 * the use ended. The use's "afterSkill" comes with the last hit of the last effect of its last
 * hit frame to finish.
 */
export class EffectAtkSkillExecutor extends BaseSkillExecutor {
  dealHitFrame(_delay: number, _hitIndex: number, isLast: boolean): void {
    const battle = this.fightContextBase;
    const skill = this.fightSkill;
    const ctx = this.skillExecContext;
    let found: FindTargetResult = TargetSelectorBase.selectTarget(skill, ctx, battle, true);
    ctx.effectTargets = found.targets;
    const builder = skillObjectBuilderOf(battle);

    if (this.fightSkillJsonInfo["createStandAloneEffect"]) {
      if (found.targets.length === 0) found = TargetSelectorBase.standAloneEffectAtkReselectTargetOrPos(skill, ctx, battle) ?? found;
      const poses = found.poses ?? found.targets.map((u) => new Vec2Base(u.x, u.y));
      // An object rather than a number, because the listeners of all effects made here must lower
      // the same count.
      const remaining = { n: poses.length };
      for (const pos of poses) {
        const effect = builder.createStandAloneSkillEffect(this.source, pos, skill);
        this.followHits(effect, isLast, remaining);
      }
      return;
    }

    if (found.targets.length === 0) {
      if (isLast) {
        FightBuffExecutor.tryTriggerBuffsInUnit(this.source, "afterSkill", battle, ctx);
        FightBuffExecutor.releaseSkillExecBuffs(skill, ctx, battle, "afterSkill");
      }
      return;
    }
    const remaining = { n: found.targets.length };
    for (const target of found.targets) {
      const effect = builder.createSkillEffect(this.source, target, skill);
      this.followHits(effect, isLast, remaining, target);
    }
  }

  private followHits(effect: SkillEffectBase, isLastFrame: boolean, remaining: { n: number }, shownOn?: FightUnitBase): void {
    const ctx = this.skillExecContext;
    // The context is shared by all effects of the use, so it is pointed at this one before
    // `doAtk`: selection rules such as effectRange and showEffectUnit read these fields to find
    // the victims.
    effect.on("hit", (hitIndex: number, isLastHit: boolean) => {
      ctx.effect = effect;
      if (shownOn) ctx.showEffectUnit = shownOn;
      let isLast = false;
      if (isLastFrame && isLastHit) {
        remaining.n--;
        isLast = remaining.n === 0;
      }
      this.doAtk(hitIndex, isLast, AtkType.effectAtk);
    });
  }
}
