/*
 * Brings dead soldiers back onto the field for row 210301. A count from the row drives a loop that
 * takes one dead soldier at a time out of an army, builds a new unit on the same spot, hands it to
 * that army and gives it buffs by the skill's grade. When the army has none left, the search
 * starts again with the rest of the count. If at least one soldier came back, the after-skill step
 * is fired for the skill's unit.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightArmyBase } from "../../../../FightArmyBase.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { fireAfterSkill, later, num, param } from "./heroRuleSteps.ts";

/** Hero 1000021: fallen soldiers of its side come back where they fell. */
export class Hero1000021BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, _target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (row.id !== 210301) return undefined;
    const revived = this.handleReviveSoldiers(skill, row, context, num(this, "releaseParam3", row, skill));
    if (revived > 0) fireAfterSkill(skill.unit, skill, context);
    return undefined;
  }

  /** The first army with dead soldiers first, then on to the next one. */
  handleReviveSoldiers(skill: FightSkillBase, row: FightBuffNewJsonInfo, context: SkillExecContext, count: number): number {
    // Written as a negated comparison so that NaN stops here as well as zero and negative counts.
    if (!(count > 0)) return 0;
    const army = this.buffSkillSource?.fightPlayer.armys.find((a) => a.haveDeadSoldier());
    if (!army) return 0;
    let revived = 0;
    while (count > 0) {
      if (this.handleReviveSoldiers0(army, skill, row, context)) {
        revived += 1;
        count -= 1;
      } else {
        // The rest of the count goes to a new army search: with 5 asked for and 2 revived here,
        // the inner call gets 3 and its result is added to the 2.
        revived += this.handleReviveSoldiers(skill, row, context, count);
        break;
      }
    }
    return revived;
  }

  handleReviveSoldiers0(army: FightArmyBase, skill: FightSkillBase, row: FightBuffNewJsonInfo, context: SkillExecContext): boolean {
    const fallen = army.getAndRemoveDeadSoldier();
    if (!fallen) return false;
    const builder = skillObjectBuilderOf(this.fightContextBase);
    const soldierJsonId = (fallen as { soldierJsonId?: number }).soldierJsonId ?? army.soldierJsonId;
    const soldier = builder.buildSoldier(soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, skill);
    soldier.x = fallen.x;
    soldier.y = fallen.y;
    if (this.buffSkillSource) builder.createSkillEffect(this.buffSkillSource, soldier, skill);
    army.addSoldier(soldier, context);
    const level = skill.levelSkillJsonInfo?.["paramCal1"];
    const grade = typeof level === "number" ? level : 0;
    // Grades build on each other: 1 and 2 give the first buff, 3 and above give both. The hp reset
    // comes after the second buff, so it runs with that buff already applied.
    if (grade > 0) this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, soldier);
    if (grade > 2) {
      this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, soldier);
      soldier.resetUnitHp();
    }
    if (!soldier.isDead()) {
      soldier.initInfantryAI();
      if (soldier.normalUnitAI) soldier.normalUnitAI.isPause = true;
    }
    // The new soldier's AI stays paused for 60 frames. Death is checked again here because the
    // soldier can fall during the wait.
    later(this, row, 60, () => {
      if (!soldier.isDead() && soldier.normalUnitAI) soldier.normalUnitAI.isPause = false;
    });
    return true;
  }
}
