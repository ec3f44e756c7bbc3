/*
 * Shrinks a single large hit on the target by editing the hit record in the context, then puts a
 * marker on the target that blocks the same protection until a timer removes it. A second row
 * simply gives rage to a living target. Because the hit record is changed in place, the reflected
 * damage has to be worked out before the reduction.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { holds, later, nearest, num, param, removeAllOf } from "./heroRuleSteps.ts";
import { plainBuffHurt, skillParamOf } from "./heroStrikeSteps.ts";

const TIME_CUT_SKILL = 1006906;

/** Hero 1000069: one big hit kept small (and reflected) while a marker lasts; rage on demand. */
export class Hero1000069BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 690402:
        this.guardBigHit(row, skill, context, target);
        return undefined;
      case 690503:
        if (!target.isDead()) target.addRage(num(this, "releaseParam", row, skill), true);
        return undefined;
      default:
        return undefined;
    }
  }

  private guardBigHit(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const p = (field: string): number | undefined => param(this, field, row, skill);
    const marker = p("releaseParam");
    const keepRatio = num(this, "releaseParam2", row, skill);
    const share = num(this, "releaseParam3", row, skill);
    const markerSeconds = num(this, "releaseParam4", row, skill);
    const reflectSwitch = p("releaseParam5");
    // Taken from a skill of the target itself; when there is no value, the marker's time is not
    // shortened.
    const timeCut = skillParamOf(target, TIME_CUT_SKILL, "paramCal1");
    if (holds(target, marker)) return;
    const hurt = context.hurtInfo;
    // Only a real, positive loss of health goes on: misses, immune hits, cures, rage changes and
    // shield entries are left as they are.
    if (!hurt || hurt.isMiss || hurt.isImmune || hurt.isCure || hurt.isRageChange || hurt.isShield || !(hurt.hurt > 0)) return;
    // The limit is a share of maximum health. With 10000 and 0.3, a hit of 3000 passes untouched
    // and one of 3001 is reduced.
    if (hurt.hurt <= target.attrCollection.maxHp * share) return;
    if (holds(target, reflectSwitch)) {
      const attacker = hurt.skill?.unit;
      if (attacker && !attacker.isDead()) {
        // The attacker receives the full rounded hit, since the reduction comes later in this
        // method.
        const info = plainBuffHurt(attacker, nearest(hurt.hurt), skill);
        this.handleExeDebugInfo(context, row, attacker, skill, info);
      }
    }
    // Clamped to 0..1, so the row can neither enlarge the hit nor turn it negative. Zero makes the
    // hit immune instead of writing a damage of 0; with 0.2, a hit of 5000 becomes 1000.
    const keep = Math.min(1, Math.max(0, keepRatio));
    if (keep <= 0) hurt.immuneHurt();
    else hurt.hurt = Math.max(0, nearest(hurt.hurt * keep));
    this.addBuffBase(marker, skill, context, target);
    const cut = Math.max(0, timeCut ?? 0);
    // A marker of 8 seconds cut by 2 gives 60 * 6 = 360 as the delay. A negative cut counts as 0,
    // so the skill can only shorten the wait.
    later(this, row, 60 * (markerSeconds - cut), () => {
      if (!target.isDead()) removeAllOf(target, marker);
    });
  }
}
