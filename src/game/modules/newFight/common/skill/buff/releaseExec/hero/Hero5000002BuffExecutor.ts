/*
 * For one row id, finds a particular hero in the target's army and heals it, handing back the
 * heal's result. Other ids, a missing target or an army without that hero give undefined and heal
 * nobody.
 */
import { HeroJsonIdMagicStrs } from "../../../../unit/MagicHeroJsonId.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";

/** The second bear hero: heals the hero who called it. */
export class Hero5000002BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target || row.id !== 50020202) return undefined;
    // The target only leads to the army; the first hero with the matching json id is the one
    // healed. The cast is there because the unit type used here doesn't promise that field.
    const caller = target.army.getAllHeros().find((h) => (h as { heroJsonId?: number }).heroJsonId === HeroJsonIdMagicStrs.halaerde);
    return caller ? this.addHpWithAtk(row, skill, context, caller) : undefined;
  }
}
