/*
 * Plays one beam effect on the caster at the start of the skill and, if there is a first prepared
 * target, aims it there with a length ratio that depends on the distance.
 */
import { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import { aimEffect } from "./aimEffect.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const BEAM = new SkillEffectConfigInfo().initWithJson({ prefabName: "skill1_1", playCondition: "skillStart" });
const BEAM_LENGTH = 812;

/** A beam from the caster to its first chosen target. */
export class Skill1001803AniHandler extends SkillAniHandlerFrontBase {
  override skillStart(): void {
    super.skillStart();
    const unit = this.unit;
    const target = this.skill?.execContext?.skillPrepareTargets?.[0];
    if (!unit) return;
    const view = this.playEffect(unit, BEAM);
    // The ratio adds 100 to the distance and is capped at 1: a distance of 306 gives 406 / 812 =
    // 0.5, and from 712 on it stays 1.
    if (view && target) aimEffect(view.node, unit, target, (d) => Math.min(d + 100, BEAM_LENGTH) / BEAM_LENGTH);
  }
}
SkillAniHandlerFront("skill1001803")(Skill1001803AniHandler);
