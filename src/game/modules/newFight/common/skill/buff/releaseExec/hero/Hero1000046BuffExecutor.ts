/*
 * Deals the row's buff damage, then adds a second buff to a survivor whose hp has dropped to a
 * given share, and notes that on the unit's own buff so that it is not repeated.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { newestOf, num, param } from "./heroRuleSteps.ts";

/** Hero 1000046: buff damage that once per buff marks a unit brought low. */
export class Hero1000046BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target || row.id !== 460402) return undefined;
    const result = this.buffDoHurt(row, skill, context, target);
    // The damage may have killed the target; in that case no mark is added and no result is handed
    // back.
    if (target.isDead()) return undefined;
    const share = num(this, "releaseParam2", row, skill);
    const own = newestOf(target, 460402);
    if (!own) {
      this.fightContextBase.logger.error("Low hp mark without its buff on the target, nothing more done! Buff json id:", row.id, "unit", target.id);
      return result;
    }
    const a = target.attrCollection;
    // With 1000 max hp and a share of 0.3 the mark comes at 300 hp or less. The count sits on the
    // buff itself, so a later hit finds 1 and skips.
    if (a.hp <= a.maxHp * share && own.fixParam <= 0) {
      own.fixParam += 1;
      this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
    }
    return result;
  }
}
