/*
 * Handles three buff rows, two of which talk through an event on the target. Row 30501 adds its
 * buff and waits for SPEC_ADD, and row 30701 emits it with the number of buffs to add. The waiting
 * row must have run on the same unit first, or the emit finds no listener.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, num, param, removeAllOf } from "./heroRuleSteps.ts";

const SPEC_ADD = "Hero1000003BuffExecutor.SpecSkillAddBuff";

/** Hero 1000003: buffs given many times over by its special skill, and a low-hp shield. */
export class Hero1000003BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 30501:
        this.addBuff(row, skill, context, target);
        target.once(
          SPEC_ADD,
          guarded(this, row, (count?: number) => {
            if (target.isDead()) return;
            const id = param(this, "releaseParam2", row, skill);
            // A count of 3 makes three separate adds of the same id; a missing count makes none.
            for (let i = 0; i < (count ?? 0); i++) this.addBuffBase(id, skill, context, target);
          }),
        );
        return undefined;
      case 30602:
        // Hp equal to the threshold does not qualify; it has to be strictly lower.
        if (!(this.hpPercentOf(target) < num(this, "releaseParam3", row, skill))) return undefined;
        // Removal comes before the adds, so it cannot take away what the next two calls give.
        removeAllOf(target, 30602);
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam4", "releaseParam5");
        this.addShieldWithMaxHp(row, skill, context, target);
        return undefined;
      case 30701:
        this.checkAndAddBuff(row, skill, context, target);
        target.emit(SPEC_ADD, num(this, "releaseParam3", row, skill));
        return undefined;
      default:
        return undefined;
    }
  }
}
