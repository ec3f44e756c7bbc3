/*
 * Schedules two steps from the start of the skill: after 22/30 of a second the caster's animation
 * switches to a loop and the blast is played and aimed, and after 29/30 it returns to standing.
 * Both steps do nothing if the caster has died or moved on to another skill by then.
 */
import { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import type { FightHeroCom } from "../../units/FightHeroCom.ts";
import { aimEffect } from "./aimEffect.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const BLAST = new SkillEffectConfigInfo().initWithJson({ prefabName: "skill3_1", isInHero: false, isInAnchorPoint: false, playCondition: "skillStart" });
const LOOP_AT = 22 / 30;
const STAND_AT = 29 / 30;
const BLAST_LENGTH = 900;

/** A held blast aimed at the first chosen target, then back to standing. */
export class Skill1004905AniHandler extends SkillAniHandlerFrontBase {
  override skillStart(): void {
    super.skillStart();
    const view = this.casterView;
    if (!view) return;
    view.scheduleOnce(() => {
      // Unit and target are read when the step runs, not when it is scheduled, so the blast uses
      // the current state.
      const unit = this.unit;
      if (!unit || !this.isStillCasting()) return;
      (this.casterView as FightHeroCom | null)?.spineAnimation?.setAnimation(0, "skill3_loop", true);
      const blast = this.playEffect(unit, BLAST);
      const target = this.skill?.execContext?.skillPrepareTargets?.[0];
      // The ratio has a floor but no cap: a distance of 1350 gives 1.5, while 450 or less gives
      // 0.5.
      if (blast && target) aimEffect(blast.node, unit, target, (d) => Math.max(d / BLAST_LENGTH, 0.5));
    }, LOOP_AT);
    view.scheduleOnce(() => {
      if (this.isStillCasting()) this.casterView?.playStand(true);
    }, STAND_AT);
  }
}
SkillAniHandlerFront("skill1004905")(Skill1004905AniHandler);
