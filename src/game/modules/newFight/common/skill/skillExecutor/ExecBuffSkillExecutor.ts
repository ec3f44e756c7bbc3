import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { BaseSkillExecutor } from "./BaseSkillExecutor.ts";

/** Releases the skill's "beforeSkillFirstHit" buffs at every hit frame; it deals no damage. */
export class ExecBuffSkillExecutor extends BaseSkillExecutor {
  dealHitFrame(_delay: number, _hitIndex: number, _isLast: boolean): void {
    const ctx = this.skillExecContext;
    ctx.beforeSkillSkillTargets = [];
    FightBuffExecutor.tryTriggerBuffsInUnit(this.source, "beforeSkillFirstHit", this.fightContextBase, ctx);
    FightBuffExecutor.releaseSkillExecBuffs(this.fightSkill, ctx, this.fightContextBase, "beforeSkillFirstHit");
    ctx.beforeSkillSkillTargets = undefined;
  }
}
