/*
 * Handles six buff rows, picked by id, for the target or for the hit now being worked out. Some
 * rows add buffs and leave listeners that add or remove further buffs when a related one comes or
 * goes. Another raises the damage in the context's hurt info directly and reports the change.
 * Buffs found on a unit are followed through their own "remove" event, so the order of hooking and
 * unhooking matters.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, holds, newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000050: buffs tied to stuns and to other buffs, hits raised by accuracy over dodge. */
export class Hero1000050BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 500301: {
        this.addBuff(row, skill, context, target);
        const c = param(this, "releaseParam2", row, skill);
        target.on(
          "addBuff",
          guarded(this, row, (added?: FightBuffBase) => {
            if (added?.haveControlAttr()) this.addBuffBase(c, skill, context, target);
          }),
        );
        target.on(
          "removeBuff",
          guarded(this, row, (removed?: FightBuffBase) => {
            // The extra buff goes only when no control is left: if one of two control buffs ends,
            // the check still finds the other and the extra buff stays.
            if (removed?.haveControlAttr() && !target.haveControlBuff(removed)) removeAllOf(target, c);
          }),
        );
        return undefined;
      }
      case 500403:
        this.tieToBuff(row, skill, context, target);
        return undefined;
      case 500501:
        this.addBuff(row, skill, context, target);
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam2", "releaseParam3");
        return undefined;
      case 500604:
        return this.raiseByAccuracy(row, skill, context);
      case 500701:
        this.armRemovalHook(row, skill, context, target);
        return undefined;
      case 500703: {
        const owned = target.getSkillByJsonId(num(this, "releaseParam", row, skill));
        // A target without that skill just skips this step; the buff below is added either way.
        if (owned) owned.initColddown = 0;
        const c = param(this, "releaseParam2", row, skill);
        const n = num(this, "releaseParam3", row, skill);
        if (c !== undefined) target.addBuffCanTriggerTimes(c, n);
        this.addBuffBase(c, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private tieToBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const a = param(this, "releaseParam", row, skill);
    // Nothing is tied when the dependent buff is already there, which also keeps a repeated
    // execution from hooking the same pair twice.
    if (holds(target, a)) return;
    const b = holds(target, param(this, "releaseParam2", row, skill));
    if (!b) return;
    this.addBuffBase(a, skill, context, target);
    // Looked up again after adding, because the add may not have left a buff on the target;
    // without an instance there is nothing to tie.
    const tied = holds(target, a);
    if (!tied) return;
    // pooled buffs come back under new ids: only the instance tied here goes
    const tiedId = tied.buffId;
    const onBGone = guarded(this, row, () => {
      // Each handler unhooks the other, so whichever buff ends first leaves no listener on the
      // survivor. Here it also comes before the removal, which would otherwise call onAGone.
      tied.off("remove", onAGone);
      if (tied.buffId === tiedId && tiedId !== undefined) target.commonBuffs.walk(() => target.shieldBuffs.walk(() => target.tryRemoveBuffByBuffId(tiedId)));
    });
    const onAGone = (): void => {
      b.off("remove", onBGone);
    };
    b.once("remove", onBGone);
    tied.once("remove", onAGone);
  }

  private raiseByAccuracy(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): BuffReleaseResult | undefined {
    const logger = this.fightContextBase.logger;
    const info = context.hurtInfo;
    if (!info) {
      logger.error("Unknown state!");
      return undefined;
    }
    if (!(info.hurt > 0)) return undefined;
    const attacker = info.skill?.unit;
    const victim = info.target;
    if (!attacker || !victim) {
      logger.error("Unknown state!");
      return undefined;
    }
    const d = attacker.attrCollection.accuracy - victim.attrCollection.dodge;
    // Written as a negation so that NaN from a missing attribute stops here too, as does accuracy
    // equal to or below dodge.
    if (!(d > 0)) return undefined;
    const per = num(this, "releaseParam", row, skill);
    const step = num(this, "releaseParam2", row, skill);
    // With accuracy 150, dodge 100, per 10 and step 0.02, the lead of 50 makes five steps, or 0.1;
    // a hit of 1000 gains 100 and becomes 1100, and the result reports -100.
    const extra = info.hurt * ((d / per) * step);
    info.hurt = info.hurt + extra;
    return { debugChangeHpVal: -extra };
  }

  private armRemovalHook(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const a = param(this, "releaseParam", row, skill);
    const watched = newestOf(target, param(this, "releaseParam2", row, skill));
    const side = this.buffSkillSource?.fightPlayer;
    // The counter on the buff instance itself shows that it is already armed, so running this row
    // again while that buff lives adds no second listener.
    if (!watched || watched.fixParam >= 1 || !side) return;
    watched.fixParam += 1;
    watched.once(
      "remove",
      guarded(this, row, () => {
        if (!(watched.fixParam > 0)) return;
        watched.fixParam -= 1;
        // Goes over a copy, so a change to the hero list while buffs are being added can't upset
        // the loop. The side was fixed when the hook was armed and is the buff source's, not the
        // target's.
        for (const hero of [...side.allHeros]) if (!hero.isDead()) this.addBuffBase(a, skill, context, hero);
      }),
    );
  }
}
