/*
 * Fades a unit's node to opacity 0 when the buff with id 100403 is added and back to 255 when it
 * is removed. Both hooks run the base handler first, so the effect views tied to buffs still play,
 * and then act only if the unit has a view.
 */
import { tween } from "#engine";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import { unitViewOf } from "../../units/viewGuard.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const HIDING_BUFF = 100403;
const FADE_SECONDS = 0.3;

/** The buffed unit vanishes while its hiding buff lasts. */
export class Skill1001004AniHandler extends SkillAniHandlerFrontBase {
  override triggereAddBuff(buff: FightBuffBase, unit: FightUnitBase | undefined): void {
    super.triggereAddBuff(buff, unit);
    const view = unitViewOf(unit);
    if (buff.buffJsonInfo?.id !== HIDING_BUFF || !view) return;
    // The pose is reset to standing before the fade, so the unit does not disappear in the middle
    // of another animation.
    view.playStand(true);
    tween(view.node).to(FADE_SECONDS, { opacity: 0 }).start();
  }

  override triggereRemoveBuff(buff: FightBuffBase, unit: FightUnitBase | undefined): void {
    super.triggereRemoveBuff(buff, unit);
    const view = unitViewOf(unit);
    if (buff.buffJsonInfo?.id !== HIDING_BUFF || !view) return;
    tween(view.node).to(FADE_SECONDS, { opacity: 255 }).start();
  }
}
SkillAniHandlerFront("skill1001004")(Skill1001004AniHandler);
