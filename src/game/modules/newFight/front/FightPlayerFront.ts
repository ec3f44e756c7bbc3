/*
 * Gives the skills added to a player their animation handler. The base class builds the skill
 * first, because the handler is initialised with that skill and the battle context, then wrapped
 * by `guardedAniHandler` and attached.
 */
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { TreasureBuffInfoInFight } from "#game/modules/newFight/common/TreasureBuffInfoInFight";
import { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import { SkillAniHandlerFrontBase } from "./skill/aniHandler/SkillAniHandlerFrontBase.ts";
import { guardedAniHandler } from "./units/viewGuard.ts";

/** A side whose own skills (treasure, treasure place, special group, talisman) play through the base animation handler. */
export class FightPlayerFront extends FightPlayerBase {
  override addSkill(skillRow: JsonInfo & FightSkillJsonInfo, level: number, treasureBuffInfo?: TreasureBuffInfoInFight, affectedHeroId?: number): FightSkillBase | undefined {
    const skill = super.addSkill(skillRow, level, treasureBuffInfo, affectedHeroId);
    // When the base returns no skill, the optional call skips its arguments too, so no handler is
    // built and undefined goes back to the caller.
    skill?.initSkillAniHandler(guardedAniHandler(new SkillAniHandlerFrontBase().init(undefined, skill, this.fightContextBase), 0));
    return skill;
  }
}
