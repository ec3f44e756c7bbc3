/*
 * Dispatches on the buff row id to steps that hurt, heal, drain rage or swap buffs. Some rows
 * prepare work for others: the rage drain adds buff 160202 and stores an amount in its fixParam,
 * which the 160202 case later reads back as its heal. Delayed work goes through later, so its
 * callbacks look at the battle as it stands when they run. The values returned are the hp or rage
 * changes for the caller's debug output, negative for a loss. A call without a target does
 * nothing, even for the strikes, which choose their own victims.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightContextBase } from "../../../../FightContextBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { heal, holds, later, lowestBy, nearest, newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000014: rage drain with a delayed heal, stacks that burst, scattered strikes, a saved hero. */
export class Hero1000014BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 160201:
        return this.drainRage(row, skill, context, target);
      // The amount was fixed by drainRage when it placed this buff. A buff without a stored value
      // heals for 0.
      case 160202:
        return { debugChangeHpVal: heal(target, context.buff?.fixParam ?? 0, skill) };
      case 160401:
      case 160407:
        return this.burst(row, skill, context, target);
      case 160402: {
        const executor = new HurtExecutor();
        executor.init(context.buffSkillSource, target, skill, this.fightContextBase);
        const hurt = executor.calSkillHurt(num(this, "releaseParam", row, skill), false).hurt;
        target.beHurt(new HurtInfo().initJustLoseHpByBuff(hurt, skill, target));
        return { debugChangeHpVal: -hurt };
      }
      case 160501:
        this.scatteredStrikes(row, skill, context);
        return undefined;
      // The buff goes on the target first, then a still living holder of the triggering buff loses
      // its releaseParam2 buffs.
      case 160705: {
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        const holder = context.buffSource;
        if (holder && !holder.isDead()) removeAllOf(holder, param(this, "releaseParam2", row, skill));
        return undefined;
      }
      case 160710: {
        const id = param(this, "releaseParam", row, skill);
        // Holding the buff already marks the rescue as used, so neither the hp reset nor a second
        // copy happens while it lasts.
        if (holds(target, id)) return undefined;
        const dead = context.deadUnit;
        // run from the death triggers before the death is handled, this keeps the hero alive
        if (dead?.isHero && dead.attrCollection.hp <= 0) dead.resetUnitHp(1);
        this.addBuffBase(id, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * The first prepared target gives up its rage and takes a hit that grows with it; any other
   * target takes the plain releaseParam2 hit and returns. That keeps the drain, the source's cost
   * and the delayed heal to one run per prepared list, as long as a unit appears there once.
   */
  private drainRage(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const source = context.buffSkillSource;
    if (target !== context.skillPrepareTargets?.[0]) {
      this.handleBuffDoHurt(row, num(this, "releaseParam2", row, skill), skill, context, target);
      return undefined;
    }
    // Read before decRage, because the damage, the heal and the reported change below still need
    // the amount that was drained.
    const rage = target.attrCollection.rage;
    target.decRage(rage, true);
    // The source pays at least releaseParam4: with 80 there, draining 50 rage costs it 80, while
    // draining 100 costs it 100.
    const cost = Math.max(rage, num(this, "releaseParam4", row, skill));
    if (cost > 0) source?.decRage(cost, true);
    // With releaseParam 1.5 and releaseParam3 0.01, a drain of 100 rage gives a factor of 1.5 +
    // 100 * 0.01 = 2.5.
    this.handleBuffDoHurt(row, num(this, "releaseParam", row, skill) + rage * num(this, "releaseParam3", row, skill), skill, context, target);
    const share = num(this, "releaseParam5", row, skill);
    // Written as a negated comparison so that NaN ends the method too, not just zero or a negative
    // share.
    if (!(share > 0) || !source) return undefined;
    // The hero is chosen inside the callback, so hp changes during the 30 frame wait count towards
    // who is lowest.
    later(this, row, 30, () => {
      const hero = lowestBy(source.fightPlayer.allHeros, (h) => h.attrCollection.hp);
      if (!hero) return;
      this.addBuffBase(160202, skill, context, hero);
      const healing = newestOf(hero, 160202);
      // The value must be on the buff before it next executes, since the 160202 case heals exactly
      // this much. With maxHp 1000, share 0.01 and 100 rage it is 1000 * 0.01 * 100 / 4 = 250.
      if (healing) healing.fixParam = (hero.attrCollection.maxHp * share * rage) / 4;
    });
    return { debugChangeRageVal: -rage };
  }

  private burst(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const stackId = param(this, "releaseParam", row, skill);
    this.addBuffBase(stackId, skill, context, target);
    // Looked up after the add, so the stack just placed counts: with a limit of 3, the call that
    // brings overlapNum to 3 is the one that bursts.
    const stacks = holds(target, stackId);
    if (!stacks || stacks.overlapNum < num(this, "releaseParam2", row, skill)) return undefined;
    target.doAniStand();
    const executor = new HurtExecutor();
    executor.init(context.buffSkillSource, target, skill, this.fightContextBase);
    const hit = executor.calSkillHurt(num(this, "releaseParam3", row, skill), true);
    // The burst is credited to the skill that placed the stacks, which may differ from the one
    // running now. The stack buff itself is removed last, after its hit and the follow-up buff.
    const stackSkill = stacks.skill ?? skill;
    target.beHurt(new HurtInfo().initNormal(hit.hurt, stackSkill, target, hit.isCrit, hit.isMiss, hit.isBlock));
    this.addBuffBase(param(this, "releaseParam4", row, skill), stackSkill, context, target);
    target.removeBuff(stacks);
    return { debugChangeHpVal: -hit.hurt };
  }

  private scatteredStrikes(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const count = num(this, "releaseParam", row, skill);
    const source = context.buffSkillSource;
    for (let k = 1; k <= count; k++) {
      // Strikes are spread evenly and the last lands at frame 200. With a count of 5 the step is
      // 34, giving frames 64, 98, 132, 166 and 200; a count of 0 never enters the loop.
      later(this, row, nearest(30 + ((200 - 30) / count) * k), () => {
        if (!source) return;
        // Chosen at strike time, so hits from earlier strikes can steer the choice. Without a
        // victim the callback ends before the source gains its rage.
        const victim = this.skill1001605SelectTarget(this.fightContextBase, source, context);
        if (!victim) return;
        this.handleBuffDoHurt(row, num(this, "releaseParam2", row, skill), skill, context, victim);
        const rage = num(this, "releaseParam3", row, skill);
        if (rage > 0 && !source.isDead()) source.addRage(rage, true);
      });
    }
  }

  /** A drawn enemy hero hit fewer than twice, else the first such; the extra draw over soldiers changes nothing. */
  skill1001605SelectTarget(battle: FightContextBase, source: FightUnitBase, context: SkillExecContext): FightUnitBase | undefined {
    const enemy = source.fightPlayer.getEnemyPlayer();
    const heroes = enemy?.allHeros;
    if (!enemy || !heroes || heroes.length === 0) return undefined;
    const random = battle.randomUtil;
    const drawn = heroes[random.randomInt(heroes.length)];
    if (context.getSkillTargetNum(drawn) < 2) return drawn;
    const other = heroes.find((h) => h !== drawn && context.getSkillTargetNum(h) < 2);
    if (other) return other;
    if (enemy.allSoldiers.length > 0) random.randomInt(enemy.allSoldiers.length);
    // Reached when no enemy hero is below two hits, so the limit is a preference: the drawn hero
    // is struck again rather than the strike being lost.
    return drawn;
  }
}
