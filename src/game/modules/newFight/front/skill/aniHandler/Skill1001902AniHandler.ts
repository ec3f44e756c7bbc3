/*
 * Swaps the caster's skin to red after the delay of the skill's first hit and listens on the unit
 * for the removal of buff 190202 to swap it back. The listener is tied to the unit, not to the
 * cast, so it can outlast the skill.
 */
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const RAGE_SKIN = "pifu_red";
const RAGE_BUFF = 190202;

/** The caster turns red at its first hit and back when its rage buff ends. */
export class Skill1001902AniHandler extends SkillAniHandlerFrontBase {
  override skillStart(): void {
    super.skillStart();
    const unit = this.unit;
    const view = this.casterView;
    if (!unit || !view) return;
    // The delay is counted in frames, and dividing by the frame rate gives seconds. Without an
    // execution context it is 0.
    const delay = (this.skill?.execContext?.getSkillFirstHitDelay() ?? 0) / FightConfigBase.FRAME_RATE;
    view.scheduleOnce(() => this.casterView?.changeAniSkin(RAGE_SKIN), delay);
    const onRemove = (buff: FightBuffBase): void => {
      if (buff.buffJsonInfo?.id !== RAGE_BUFF) return;
      // Other buffs leave the listener in place; only the matching one unregisters it.
      unit.off("removeBuff", onRemove, this);
      const skin = this.casterView?.heroJsonInfo?.["defaultSkinName"];
      this.casterView?.changeAniSkin(typeof skin === "string" && skin ? skin : "default");
    };
    unit.on("removeBuff", onRemove, this);
  }
}
SkillAniHandlerFront("skill1001902")(Skill1001902AniHandler);
