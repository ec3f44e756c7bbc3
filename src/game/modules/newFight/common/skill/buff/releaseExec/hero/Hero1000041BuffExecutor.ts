/*
 * Splits most of its work by side: the target is compared with the buff source once, and the same
 * row then buffs, heals or gives rage to an ally, while an enemy gets a different buff, damage or
 * nothing. Other rows give extra uses to a skill looked up by id on the target, one of them
 * limited by an interval whose last frame is stored on a marker buff. Two rows also write the
 * target into the shared context before they act, so later steps see it as the skill target.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { TriggerNumCheckType } from "../../../FightSkillBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { effectConfig, holds, newestOf, num, param } from "./heroRuleSteps.ts";

/** Hero 1000041: one buff or hit that helps allies and harms enemies, and extra uses on an interval. */
export class Hero1000041BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    // Without a buff source this compares with undefined, so a unit whose side is true or false
    // counts as an enemy.
    const isAlly = target.isLeft === this.buffSkillSource?.isLeft;
    switch (row.id) {
      case 410401: {
        context.skillTarget = target;
        const id = param(this, isAlly ? "releaseParam2" : "releaseParam", row, skill);
        this.addBuffBase(id, skill, context, target);
        const buff = newestOf(target, id);
        // The enemy animation needs the buff object itself, so it is fetched after adding. If the
        // buff did not take hold, neither side's effect is played.
        if (!buff) return undefined;
        if (isAlly) this.handleBuffPlayEffect(skill, target, effectConfig("skill2", "createEffect"));
        else skill.skillAniHandler?.triggereAddBuff1(buff, target, [effectConfig("skill2_2", "addBuff", { buffJsonId: 410402, isInHead: true, isLoop: true, isInHero: true })]);
        return undefined;
      }
      case 410502: {
        const other = this.skillOf(target, num(this, "releaseParam", row, skill));
        other?.addTriggerTimesCheckMaxNum(1, 1);
        return undefined;
      }
      case 410503: {
        context.skillTarget = target;
        // Stays 0 for an enemy, so the returned value reports healing alone; the damage goes
        // through handleBuffDoHurt.
        let healed = 0;
        if (isAlly) {
          const executor = new HurtExecutor();
          executor.init(this.buffSkillSource, target, skill, this.fightContextBase);
          healed = target.addHp(executor.calTreatHurt(num(this, "releaseParam2", row, skill)));
        } else {
          this.handleBuffDoHurt(row, num(this, "releaseParam", row, skill), skill, context, target);
        }
        this.handleBuffPlayEffect(skill, target, effectConfig(isAlly ? "skill3_2" : "skill3", "createEffect"));
        return { debugChangeHpVal: healed };
      }
      case 410504:
        this.skillOf(target, num(this, "releaseParam", row, skill))?.addTriggerTimes(9999);
        return undefined;
      case 410701:
        return isAlly ? this.addFixRage(row, skill, context, target) : undefined;
      case 410704: {
        const interval = num(this, "releaseParam", row, skill) * FightConfigBase.FRAME_RATE;
        // The marker has to be on the target before this row runs. Its fixParam holds the frame of
        // the last grant, so the interval belongs to that buff and is lost with it.
        const marker = holds(target, param(this, "releaseParam2", row, skill));
        if (!marker) {
          this.fightContextBase.logger.error("Unknown state!", row.id, target.id);
          return undefined;
        }
        const frame = this.fightContextBase.frameIndex;
        // 0 means nothing was granted yet. With an interval of 300 and a grant at frame 100, frame
        // 399 returns and frame 400 grants again.
        if (marker.fixParam !== 0 && frame - marker.fixParam < interval) return undefined;
        const skillId = num(this, "releaseParam3", row, skill);
        const uses = num(this, "releaseParam4", row, skill);
        const other = this.skillOf(target, skillId);
        if (!other) return undefined;
        // Stored only once the skill is found, so a failed lookup does not start the interval.
        marker.fixParam = frame;
        other.addTriggerTimes(uses, TriggerNumCheckType.passUsageTime);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** The rows name skills the configuration always gives; a missing one is logged and the rule stops. */
  private skillOf(unit: FightUnitBase, skillJsonId: number): FightSkillBase | undefined {
    const found = unit.getSkillByJsonId(skillJsonId);
    if (!found) this.fightContextBase.logger.error("Skill of a buff rule missing, nothing done! Skill json id:", skillJsonId, "unit", unit.id);
    return found;
  }
}
