import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import type { SkillExecContext } from "../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "./AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "./base/BuffReleaseExecBaseFuncs.ts";

/** The executor of every hero without rules of its own: only the shared handlers act. */
export class BaseBuffReleaseExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(_row: FightBuffNewJsonInfo, _skill: FightSkillBase, _context: SkillExecContext, _target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    return undefined;
  }
}
