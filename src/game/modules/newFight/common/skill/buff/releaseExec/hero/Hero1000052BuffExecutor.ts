/*
 * Runs the buff rows of one hero, picked by row id, on the target or on the units named in the
 * skill context. Rows about misses and deaths read the attacker, victim or dead unit from that
 * context and do nothing when it lacks them. Several rows remove their own buff before acting, so
 * one application works once. Apart from the delayed strikes after a miss, everything happens
 * within the call.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { effectConfig, heal, heroJsonIdOf, holds, later, num, numOrNaN, param, playOn, removeAllOf } from "./heroRuleSteps.ts";

const HERO_ID = 1000052;

/** Hero 1000052: a counter-strike after a miss, whole columns refilled, a last stand, deaths that hurt the enemy. */
export class Hero1000052BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 520201:
        this.afterMiss(row, skill, context);
        return undefined;
      case 520401:
      case 520403:
      case 520407: {
        // The parameter is a comma-separated list of columns counted from 1, while the column
        // index counts from 0: "1,3" accepts indexes 0 and 2.
        const columns = String(row.releaseParam ?? "")
          .split(",")
          .map(Number);
        if (!columns.includes(FightConfigBase.getArmyColumnIdx(target.army.armyPosition) + 1)) return undefined;
        this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, target);
        // Comes after the buff, so any rise in maximum health it brings is included in the refill.
        target.resetUnitHp(target.attrCollection.maxHp);
        return undefined;
      }
      case 520502: {
        const before = context.getBeforeBuffExecHurtSkill();
        // Only a hit from an active skill uses up the buff; after any other hit it stays and
        // waits.
        if (!before?.isActiveSkill()) return undefined;
        removeAllOf(target, 520502);
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        playOn(this, skill, target, "skill3_buff");
        return undefined;
      }
      case 520506: {
        const dead = context.deadUnit;
        // Deaths of this hero itself give no healing, nor does any death when the buff source's
        // side doesn't include the hero.
        if (!this.heroPresent(context) || !dead || heroJsonIdOf(dead) === HERO_ID) return undefined;
        const r = num(this, "releaseParam", row, skill);
        const healed = heal(target, dead.calFinalAtk() * r, skill);
        playOn(this, skill, target, "beidong1_3");
        playOn(this, skill, target, "beidong1_2");
        return { debugChangeHpVal: healed };
      }
      case 520508: {
        removeAllOf(target, 520508);
        playOn(this, skill, target, "skill3_buff");
        target.resetUnitHp(1);
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        // Read before the forced cast and added back after it, so rage spent by the cast is made
        // up for.
        const rage = target.attrCollection.rage;
        target.normalUnitAI?.tryReleaseActiveSkill?.(true);
        target.addRage(rage, true);
        return undefined;
      }
      case 520607:
        this.deathBlast(row, skill, context);
        return undefined;
      case 520702: {
        const r = num(this, "releaseParam", row, skill);
        const m = numOrNaN(this, "releaseParam2", row, skill);
        const a = param(this, "releaseParam3", row, skill);
        // The number already held is checked before the rage loss: with a limit of 3, a target
        // holding three loses no rage and gets no fourth. A NaN limit never stops it.
        if (a === undefined || target.findBuffsByJsonId(a).length >= m) return undefined;
        target.decRage(r, true);
        this.addBuffBase(a, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Looks through the whole hero list of the buff source's side without asking whether the hero is
   * alive; with no buff source the answer is false.
   */
  private heroPresent(context: SkillExecContext): boolean {
    return context.buffSource?.fightPlayer.allHeros.some((h) => heroJsonIdOf(h) === HERO_ID) ?? false;
  }

  private afterMiss(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    if (!context.isMiss) return;
    const attacker = context.skillSource;
    const victim = context.skillTarget;
    if (attacker) this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, attacker);
    const r = num(this, "releaseParam2", row, skill);
    if (r > 0) victim?.decRage(r, true);
    if (!attacker || !victim) return;
    // The buff and the rage loss above apply at once. The strikes land 40, 80 and 120 frames after
    // the miss, and none do if either unit is dead at the first.
    later(this, row, 40, () => {
      if (attacker.isDead() || victim.isDead()) return;
      playOn(this, skill, victim, "dazhao3");
      // Read once at the first strike, so all three deal the same base value even if the
      // attacker's attributes change in between.
      const d = skill.getSkillHurtVal();
      const hit = (): void => {
        // Checked at each strike, because an earlier one may have killed the victim.
        if (!victim.isDead()) this.handleBuffDoHurt(row, d, skill, context, victim);
      };
      hit();
      later(this, row, 40, hit);
      later(this, row, 80, hit);
    });
  }

  private deathBlast(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const unit = skill.unit;
    const dead = context.deadUnit;
    const mark = unit ? holds(unit, 520602) : undefined;
    if (!this.heroPresent(context) || !unit || !mark?.skill || !dead) return;
    // Damage comes from the skill that placed the mark, not from the one running this row, which
    // supplies only the visual effect.
    const markSkill = mark.skill;
    // Without this second buff the blast still hurts but takes 0 rage.
    const n = holds(unit, 520604)?.getParamVal("releaseParam") ?? 0;
    const enemy = this.buffSkillSource?.fightPlayer.getEnemyPlayer();
    for (const victim of enemy?.findUnitsByRange(dead.x, dead.y, 300) ?? []) {
      this.handleBuffDoHurt(row, markSkill.getSkillHurtVal(), markSkill, context, victim);
      victim.decRage(n, true);
    }
    const effect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(dead, { x: dead.x, y: dead.y }, skill);
    skill.skillAniHandler?.playStandAloneEffect({ x: dead.x, y: dead.y }, effectConfig("beidong1_hit", "createEffect"), effect);
  }
}
