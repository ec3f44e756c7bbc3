/*
 * Waits for two events that the unit fires during its move: the first plays a trail turned and
 * stretched by the values the event carries, the second plays an impact at the unit's position.
 * Both listeners are registered after the base start and fire once.
 */
import { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import { LoggerFront } from "../../LoggerFront.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const TRAIL = new SkillEffectConfigInfo().initWithJson({ prefabName: "dazhao1", playCondition: "createEffect", isInAnchorPoint: false });
const IMPACT = new SkillEffectConfigInfo().initWithJson({ prefabName: "dazhao6", playCondition: "createEffect" });
const STEP1 = "Skill1005902MoveExecutor.EnterStep1";
const STEP2 = "Skill1005902MoveExecutor.EnterStep2";

/** The charge: a trail along its direction when it starts, an impact where the caster lands. */
export class Skill1005902AniHandler extends SkillAniHandlerFrontBase {
  override skillStart(): void {
    super.skillStart();
    const unit = this.unit;
    if (!unit) return;
    unit.once(STEP1, (angle: unknown, scale: unknown) => {
      const view = this.playEffect(unit, TRAIL);
      if (!view) return;
      const target = this.skill?.execContext?.skillPrepareTargets?.[0];
      // Without a target the charge counts as going right.
      const right = !target || target.x >= unit.x;
      view.node.angle = right ? Number(angle) : -Number(angle);
      // A leftward charge is mirrored by negating both values: angle 30 and scale 1.5 become -30
      // and -1.5.
      view.node.scaleX = right ? Number(scale) : -Number(scale);
      const logger = this.fightContextFront?.logger;
      if (logger instanceof LoggerFront) logger.logFront(STEP1, view.node.scaleX);
    });
    unit.once(STEP2, () => {
      const view = this.playEffect(unit, IMPACT);
      // Replaces the place that playEffect derived from the view with the unit's own simulated
      // coordinates.
      view?.node.setPosition(unit.x, unit.y);
    });
  }
}
SkillAniHandlerFront("skill1005902")(Skill1005902AniHandler);
