/*
 * Hides the caster behind a flash at the start, loops a strike effect from 0.25 seconds on, and
 * shows the caster again with another flash. The caster reappears through two routes, the unit's
 * "shunyiEnd" event and the skill's "end" event, and the delayed steps check that the cast is
 * still running.
 */
import { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const FLASH = new SkillEffectConfigInfo().initWithJson({ prefabName: "skill2_1", isInHero: false, isInAnchorPoint: false, playCondition: "skillStart" });
const STRIKE = new SkillEffectConfigInfo().initWithJson({ prefabName: "skill2_2", playCondition: "skillStart", isLoop: true });
const FLASH_BACK_DELAY = 0.2;
const STRIKE_DELAY = 0.25;

/** The blink: the caster flashes out, strikes at its target in a loop and flashes back. */
export class Skill1001304AniHandler extends SkillAniHandlerFrontBase {
  override skillStart(): void {
    super.skillStart();
    const unit = this.unit;
    const view = this.casterView;
    if (!unit || !view) return;
    const flash = (): void => {
      if (this.unit) this.playEffect(this.unit, FLASH);
    };
    flash();
    view.setNodeOpacity(0);
    unit.once("shunyiEnd", () => {
      const v = this.casterView;
      if (!v) return;
      // If the cast was broken off, opacity returns at once and without a flash; otherwise the
      // caster would stay invisible.
      if (!this.isStillCasting()) {
        v.setNodeOpacity(255);
        return;
      }
      v.scheduleOnce(() => {
        // Opacity is restored before the casting check, so a cast that stops during the 0.2
        // seconds still shows the caster.
        this.casterView?.setNodeOpacity(255);
        if (this.isStillCasting()) flash();
      }, FLASH_BACK_DELAY);
    });
    view.scheduleOnce(() => {
      if (this.isStillCasting() && this.unit) this.playEffect(this.unit, STRIKE);
    }, STRIKE_DELAY);
    this.skill?.once("end", () => {
      const u = this.unit;
      if (!u || u.isDead()) return;
      this.casterView?.setNodeOpacity(255);
      flash();
      u.once("shunyiEnd", flash);
    });
  }
}
SkillAniHandlerFront("skill1001304")(Skill1001304AniHandler);
