/*
 * Runs buff row 140401 by pausing the target's AI, adding the row's own buff, healing the hp the
 * target lacks and leaving a delayed callback to resume the AI. Any other row, or a call without a
 * target, changes nothing.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { heal, later } from "./heroRuleSteps.ts";

/** Hero 1000013: a unit held still for two seconds and healed to full. */
export class Hero1000013BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target || row.id !== 140401) return undefined;
    if (target.normalUnitAI) target.normalUnitAI.isPause = true;
    this.addBuff(row, skill, context, target);
    const a = target.attrCollection;
    // With maxHp 1000 and hp 400 the heal is asked for 600; a unit at full hp skips it and reports
    // 0.
    const lost = a.maxHp - a.hp;
    const healed = lost > 0 ? heal(target, lost, skill) : 0;
    later(this, row, 120, () => {
      if (target.normalUnitAI) target.normalUnitAI.isPause = false;
    });
    skill.addAddBuffUnit(target);
    return { debugChangeHpVal: healed };
  }
}
