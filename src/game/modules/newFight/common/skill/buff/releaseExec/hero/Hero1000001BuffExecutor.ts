/*
 * Runs the hero's buff rows by id. Some act at once, such as a shield sized by attack or an area
 * heal, and others leave a listener that acts later. Numbers come from the row through num and
 * param, and the work goes to the base class or to shared helpers. Two heals wait for the removal
 * of a buff or shield and depend on how long it lasted, counted from its createFrame. The switch
 * returns undefined for every id, so a caller learns nothing from the result.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { guarded, heal, holds, newestOf, num, param } from "./heroRuleSteps.ts";

/** Hero 1000001: attack shields, heals when a buff ends, area heals and buffs after its skill. */
export class Hero1000001BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 10204: {
        const ratio = num(this, "releaseParam", row, skill);
        this.addShield(target.calFinalAtk() * ratio, skill, target, param(this, "releaseParam2", row, skill), this.fightContextBase, context);
        return undefined;
      }
      case 10501:
        this.healAtBuffEnd(row, skill, context, target);
        return undefined;
      case 10702: {
        const source = this.buffSkillSource;
        if (!source) return undefined;
        const radius = num(this, "releaseParam", row, skill);
        const ratio = num(this, "releaseParam2", row, skill);
        // The range is centred on the hero that owns the buff, which is left out of its own heal;
        // dead units are skipped.
        for (const unit of source.fightPlayer.findUnitsByRange(source.x, source.y, radius)) {
          if (unit !== source && !unit.isDead()) this.handleBuffTreatByAtk(ratio, unit, skill);
        }
        return undefined;
      }
      case 10703:
        // This listener stays on the target, so the buff is added again at each end of skill
        // 1000105, not just the first.
        target.on(
          "skillReleaseEnd",
          guarded(this, row, (ended?: FightSkillBase) => {
            if (ended?.fightSkillJsonInfo.id === 1000105 && !target.isDead()) this.addBuff(row, skill, context, target);
          }),
        );
        return undefined;
      case 10804: {
        const guard = param(this, "releaseParam2", row, skill);
        // The second buff works as a lock: while the target holds it, the row adds nothing, and
        // both are added together once it is gone.
        if (holds(target, guard)) return undefined;
        this.addBuff(row, skill, context, target);
        this.addBuffBase(guard, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** The heal shrinks by one step for every whole second the buff lasted. */
  private healAtBuffEnd(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const buffId = param(this, "releaseParam", row, skill);
    this.addBuffBase(buffId, skill, context, target);
    // The held instance is needed because the heal is timed by its createFrame and hung on its
    // removal; if none is found, no heal is set up.
    const buff = newestOf(target, buffId);
    if (!buff) return;
    // The count, like the values read below, is fixed when the buff starts. A source holding 10802
    // at that moment replaces the row's count with 8.
    const count = this.buffSkillSource && holds(this.buffSkillSource, 10802) ? 8 : num(this, "releaseParam4", row, skill);
    const rage = num(this, "releaseParam5", row, skill);
    const share = num(this, "releaseParam2", row, skill);
    const step = num(this, "releaseParam3", row, skill);
    buff.once(
      "remove",
      guarded(this, row, () => {
        if (rage > 0) target.addRage(rage, true);
        if (share > 0) {
          // Created at frame 100 and removed at 290, the buff lasted 190 / 60, floored to 3
          // seconds; a count of 8 then leaves 5 steps to heal.
          const seconds = Math.floor((this.fightContextBase.frameIndex - buff.createFrame) / 60);
          heal(target, target.attrCollection.maxHp * share * step * (count - seconds), skill);
        }
      }),
    );
  }

  /** A shield's end heals its holder from this hero's attack, less for every second it held. */
  handleRemoveShield(row: FightBuffNewJsonInfo, skill: FightSkillBase, shield: FightBuffBase, unit: FightUnitBase): void {
    shield.once(
      "remove",
      guarded(this, row, () => {
        const seconds = Math.floor((this.fightContextBase.frameIndex - shield.createFrame) / 60);
        // With 0.2 per step, a count of 5 and 130 frames held, 2 seconds come off and the ratio is
        // 0.2 * 3 = 0.6.
        const ratio = num(this, "releaseParam3", row, skill) * (num(this, "releaseParam4", row, skill) - seconds);
        if (ratio === 0) return;
        const executor = new HurtExecutor();
        executor.init(this.buffSkillSource, unit, skill, this.fightContextBase);
        unit.addHp(executor.calTreatHurt(ratio));
      }),
    );
  }
}
