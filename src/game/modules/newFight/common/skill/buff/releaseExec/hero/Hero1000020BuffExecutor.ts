/*
 * Adds shields and buffs that depend on other buffs, using listeners on the target to follow what
 * is added and removed. The first prepared target is treated apart by some rows, which skip it.
 * Buffs bound to a shield or to another buff share removeWhen, which pairs the watch with the
 * bound buff's own end so neither outlives the other for long. Rage gains are counted in the
 * fixParam of a separate counter buff, which must be on the target beforehand.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { buffJsonIdOf, guarded, holds, later, newestOf, num, param, removeAllOf, topUpShield } from "./heroRuleSteps.ts";

/** Hero 1000020: shields moved to an ally, buffs that last while shields do, rage capped per buff. */
export class Hero1000020BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const first = context.skillPrepareTargets?.[0];
    switch (row.id) {
      case 200201:
        this.transferShields(row, skill, context);
        return undefined;
      case 200302:
        if (target !== first) this.addShieldWithAtk(row, skill, context, target);
        return undefined;
      case 200304:
      case 200305: {
        // Row 200305 leaves out the first prepared target, while 200304 serves it as well; the
        // rest of the case is shared.
        if (row.id === 200305 && target === first) return undefined;
        const id = param(this, "releaseParam", row, skill);
        this.addBuffBase(id, skill, context, target);
        const buff = newestOf(target, id);
        if (!buff) return undefined;
        const watched = param(this, "releaseParam2", row, skill);
        // Here the bound buff ends with the buff whose json id is in releaseParam2, whatever its
        // type.
        this.removeWhen(row, target, buff, (removed) => buffJsonIdOf(removed) === watched);
        return undefined;
      }
      case 200401: {
        const ratio = num(this, "releaseParam", row, skill);
        target.on(
          "addBuff",
          guarded(this, row, (added?: FightBuffBase) => {
            if (added?.getBuffType() !== "shield") return;
            // The source's attack is worked out anew for each shield that arrives: 500 attack at a
            // ratio of 0.1 asks for 50 more. Without a source the amount is 0.
            topUpShield(target, added, (this.buffSkillSource?.calFinalAtk() ?? 0) * ratio, skill);
          }),
        );
        return undefined;
      }
      case 200404:
      case 200407:
      case 200510: {
        if (target.shieldBuffs.length === 0) return undefined;
        const id = param(this, "releaseParam", row, skill);
        // Noted before the add. A buff that was already there has its watch from the first time,
        // and a second watch would schedule the same removal twice.
        const had = holds(target, id);
        this.addBuffBase(id, skill, context, target);
        if (had) return undefined;
        const buff = newestOf(target, id);
        if (!buff) return undefined;
        // The shield being removed may still be listed when the event fires, so it is handed on to
        // be left out of the count. The buff goes when the last shield does.
        this.removeWhen(row, target, buff, (removed) => removed?.getBuffType() === "shield" && !this.hasShieldLeft(target, removed));
        return undefined;
      }
      case 200501:
      case 200503:
      case 200505:
      case 200507: {
        const columns = String(row.releaseParam ?? "")
          .split(",")
          .map((t) => Number(t));
        // The index is raised by one to match the numbers in releaseParam: with a text of 1,3, a
        // unit at index 0 or 2 gets the buff and one at index 1 doesn't.
        const column = FightConfigBase.getArmyColumnIdx(target.army.armyPosition) + 1;
        if (columns.includes(column)) this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, target);
        return undefined;
      }
      case 200511:
        return this.cappedRage(row, skill, target);
      case 200602:
        // The source is left out, so this shield goes to other units only.
        if (target !== this.buffSkillSource) this.addShieldWithAtk(row, skill, context, target);
        return undefined;
      case 200703: {
        const result = this.addBuff(row, skill, context, target);
        skill.unit?.on(
          "dead",
          guarded(this, row, () => removeAllOf(target, 200704)),
        );
        return result;
      }
      default:
        return undefined;
    }
  }

  /** Shields other than the one going, not counting removals still waiting for a walk to end. */
  private hasShieldLeft(unit: FightUnitBase, going: FightBuffBase | undefined): boolean {
    const pending = unit.shieldBuffs.removeObjs;
    return unit.shieldBuffs.some((s) => s !== going && !pending?.includes(s));
  }

  /** The buff leaves a frame after the watched removal; its own end first takes the watch away. */
  private removeWhen(row: FightBuffNewJsonInfo, target: FightUnitBase, buff: FightBuffBase, matches: (removed: FightBuffBase | undefined) => boolean): void {
    // The guarded wrapper is kept in a constant because on and off must be given the same
    // function; a fresh wrapper would not be found again.
    const watch = guarded(this, row, (removed?: FightBuffBase) => {
      if (!matches(removed)) return;
      target.off("removeBuff", watch);
      // Waiting a frame keeps this removal out of the one being announced. The target may die in
      // between, hence the check inside.
      later(this, row, 1, () => {
        if (!target.isDead()) target.removeBuff(buff);
      });
    });
    target.on("removeBuff", watch);
    // If the buff ends for another reason, such as running out, this takes the watch away so that
    // it can't act for a buff already gone.
    buff.once("remove", () => target.off("removeBuff", watch));
  }

  /** One random pick of an ally, drawn before the shields are summed. */
  private transferShields(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const source = this.buffSkillSource;
    if (!source) return;
    const side = source.fightPlayer;
    // Soldiers come into the draw only when no hero is alive on the source's side. The list is
    // copied, so the draw works on an array of its own.
    const pool = side.allHeros.length > 0 ? [...side.allHeros] : [...side.allSoldiers];
    const picked = this.fightContextBase.randomUtil.randomGetEle(pool);
    if (!picked) return;
    const cap = source.calFinalAtk() * num(this, "releaseParam2", row, skill);
    let sum = 0;
    for (const unit of context.skillPrepareTargets ?? []) {
      // Shield values are read and not reduced. With a cap of 1000, units with 300, 400 and 500
      // add up to 1200 and are cut to 1000; the cap is tested after a whole unit, so later units
      // are skipped.
      for (const shield of unit.shieldBuffs) sum += shield.shieldVal;
      if (sum >= cap) {
        sum = cap;
        break;
      }
    }
    if (sum > 0) this.addShield(sum, skill, picked, param(this, "releaseParam", row, skill), this.fightContextBase, context);
  }

  /** The counter is compared before adding, so it may pass the cap by one step. */
  private cappedRage(row: FightBuffNewJsonInfo, skill: FightSkillBase, target: FightUnitBase): BuffReleaseResult | undefined {
    const counterId = param(this, "releaseParam2", row, skill);
    const cap = num(this, "releaseParam3", row, skill);
    const counter = newestOf(target, counterId);
    if (!counter) {
      this.fightContextBase.logger.error("Capped rage without its counter buff, nothing done! Buff json id:", counterId, "unit", target.id);
      return undefined;
    }
    // With a cap of 30 and steps of 20 the counter goes 0, 20, 40: the second step is still
    // granted at 20, the third run stops at 40. Buff 200511 is then removed a frame later, not
    // while it is still executing.
    if (counter.fixParam >= cap) {
      later(this, row, 1, () => removeAllOf(target, 200511));
      return undefined;
    }
    const rage = num(this, "releaseParam", row, skill);
    // The counter grows by the step asked for, so it tracks rage granted by this row and not what
    // the target holds.
    counter.fixParam += rage;
    target.addRage(rage, true);
    return { debugChangeRageVal: rage };
  }
}
