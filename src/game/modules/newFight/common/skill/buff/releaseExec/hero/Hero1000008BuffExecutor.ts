/*
 * Carries out one hero's buff rows for a given target. Some act at once, healing from damage
 * dealt, granting extra skill uses or dropping a buff when no enemy stands ahead, while one leaves
 * a listener on the target that adds its buff later.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, heal, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000008: life steal, extra uses of its skills, and a buff dropped with nobody ahead. */
export class Hero1000008BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 130201: {
        // Healing is a share of the damage dealt, capped by the target's attack: 1000 at 0.3 gives
        // 300, but attack 100 at 2 limits it to 200.
        const value = Math.min(context.totalHurt * num(this, "releaseParam", row, skill), target.calFinalAtk() * num(this, "releaseParam2", row, skill));
        return { debugChangeHpVal: heal(target, value, skill) };
      }
      case 130301:
        target.getSkillByJsonId(1001303)?.addTriggerTimes(3);
        return undefined;
      case 130302:
        // The buff waits until the skill has no extra uses left.
        if (skill.getTriggerTimes() === 0) this.addBuff(row, skill, context, target);
        return undefined;
      case 130403:
        this.handleBuffDoHurt(row, num(this, "releaseParam", row, skill), skill, context, target);
        return undefined;
      case 130405: {
        const source = context.buffSkillSource;
        const enemy = source?.fightPlayer.getEnemyPlayer();
        if (!source || !enemy) return undefined;
        // The searched box reaches 360 forward from the source, and forward depends on its side:
        // at x 500 it covers 500 to 860 for the left side and 140 to 500 for the right.
        const minX = source.isLeft ? source.x : source.x - 360;
        const maxX = source.isLeft ? source.x + 360 : source.x;
        if (enemy.findRangeUnits(minX, maxX, source.y - 130, source.y + 130).length === 0) removeAllOf(source, 130402);
        return undefined;
      }
      case 130601: {
        const skillId = param(this, "releaseParam2", row, skill);
        // This listener is not a one-time one, so the buff is added at each end of the named skill
        // while the target lives.
        target.on(
          "skillReleaseEnd",
          guarded(this, row, (ended?: FightSkillBase) => {
            if (ended?.fightSkillJsonInfo.id === skillId && !target.isDead()) this.addBuff(row, skill, context, target);
          }),
        );
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
