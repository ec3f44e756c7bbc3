/*
 * Dispatches on the row id to timed buffs, marks with a cap, and rewards for the death of a
 * soldier on the source's side. Durations are set in seconds and stored in frames, so they are
 * multiplied by the frame rate. Several steps add a buff and then change its length, which works
 * only by reading the buff back from the context straight after the addition. The marks are shared
 * by two rows through one method.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { FightSkillTypeBase } from "../../../FightSkillTypeBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { buffJsonIdOf, holds, later, lowestBy, num, param, removeAllOf } from "./heroRuleSteps.ts";
import { skillParamOf } from "./heroStrikeSteps.ts";

const MARK_BONUS_SWITCH = 700405;

/** Hero 1000070: a main buff lengthened by counted buffs, capped marks refreshed by the least time left, soldiers' deaths rewarded. */
export class Hero1000070BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    const source = this.buffSkillSource;
    switch (row.id) {
      case 700201:
        this.mainBuffWithBonus(row, skill, context, target);
        return undefined;
      case 700301:
        this.addOrRefreshMarkBuff(row, skill, context, target);
        this.addBuffBase(p("releaseParam4"), skill, context, target);
        return undefined;
      case 700402: {
        const chance = Number(skillParamOf(source, 1007004, "paramCal4"));
        // Only a normal attack may roll the chance, so other skills leave the random sequence
        // untouched.
        if (context.executingFightSkill?.fightSkillJsonInfo.fightSkillType !== FightSkillTypeBase.normalAtk) return undefined;
        if (this.fightContextBase.randomUtil.randomByProbability(chance)) skill.addTriggerTimesCheckMaxNum(1, 1);
        return undefined;
      }
      case 700403:
        this.addOrRefreshMarkBuff(row, skill, context, target);
        return undefined;
      case 700502: {
        if (!this.ownSoldierDied(context)) return undefined;
        const id = p("releaseParam");
        // The reduction the target already has from this buff decides whether another is added;
        // not holding it counts as 0. With a limit of 0.3, a value of 0.2 adds one more and 0.3
        // does not. A missing limit compares false and adds nothing.
        const reduce = holds(target, id)?.attrs.get("allHurtReduce") ?? 0;
        if (reduce < Number(p("releaseParam2"))) this.addBuffBase(id, skill, context, target);
        return undefined;
      }
      case 700505:
        // This row hands back the heal's result, where the others return undefined.
        return this.ownSoldierDied(context) ? this.addHpWithAtk(row, skill, context, target) : undefined;
      case 700506: {
        const first = p("releaseParam2");
        const second = p("releaseParam3");
        // The ids are read before the wait, and both buffs are added in order when it ends.
        later(this, row, num(this, "releaseParam", row, skill) * FightConfigBase.FRAME_RATE, () => {
          this.addBuffBase(first, skill, context, target);
          this.addBuffBase(second, skill, context, target);
        });
        return undefined;
      }
      case 700604: {
        const id = p("releaseParam");
        for (const soldier of [...(source?.fightPlayer.allSoldiers ?? [])]) if (!soldier.isDead() && holds(soldier, id)) removeAllOf(soldier, id);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private ownSoldierDied(context: SkillExecContext): boolean {
    const dead = context.deadUnit;
    // The dead unit must be a soldier on the source's side; with no source or no dead unit the
    // answer is false.
    return dead !== undefined && !dead.isHero && this.buffSkillSource !== undefined && dead.isLeft === this.buffSkillSource.isLeft;
  }

  /** The buff the last addition stored, when it is of the id. */
  private storedOf(context: SkillExecContext, id: number | undefined): FightBuffBase | undefined {
    // The id check keeps a buff left in the context by some other addition from being lengthened
    // by mistake.
    const stored = context.addBuff;
    return stored && id !== undefined && buffJsonIdOf(stored) === id ? stored : undefined;
  }

  private mainBuffWithBonus(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const p = (field: string): number | undefined => param(this, field, row, skill);
    const source = this.buffSkillSource;
    const main = p("releaseParam");
    const counted = p("releaseParam3");
    const baseTime = skillParamOf(source, 1007002, "paramCal1");
    // Counted before any buff is added below, so those additions can't raise their own bonus.
    // Three counted buffs at 0.5 give 1.5 seconds.
    let bonus = (counted === undefined ? 0 : target.findBuffsByJsonId(counted).length) * num(this, "releaseParam4", row, skill);
    // If the skill's value is missing, the bonus becomes NaN; the check on the main buff then
    // fails and its length stays as it was.
    if (source && holds(source, p("releaseParam5"))) bonus += Number(skillParamOf(source, 1007007, "paramCal1"));
    this.addBuffBase(p("releaseParam2"), skill, context, target);
    this.addBuffBase(main, skill, context, target);
    const stored = this.storedOf(context, main);
    // The bonus is added on top of the main buff's own length: 1.5 seconds at 30 frames per second
    // would add 45 frames.
    if (bonus >= 0 && stored) stored.continueNum += Math.floor(bonus * FightConfigBase.FRAME_RATE);
    if (!source || !holds(source, p("releaseParam6"))) return;
    for (const extra of [p("releaseParam7"), p("releaseParam8")]) {
      this.addBuffBase(extra, skill, context, target);
      const added = this.storedOf(context, extra);
      // The extra buffs have their length replaced, not extended: base time plus bonus, in frames.
      const length = (bonus + Number(baseTime)) * FightConfigBase.FRAME_RATE;
      // without the timing skill the length is not a number and the written rule never ends the buff
      if (added) added.continueNum = FightConfigBase.soundBuffRules ? this.finiteOrZero(length, "continueNum", row) : length;
    }
  }

  /** Below the cap a new mark; at the cap the mark with the least time left starts over. */
  addOrRefreshMarkBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const p = (field: string): number | undefined => param(this, field, row, skill);
    const source = this.buffSkillSource;
    const bonusOn = source !== undefined && holds(source, MARK_BONUS_SWITCH) !== undefined;
    const markId = p("releaseParam");
    // A missing cap becomes NaN, so no mark is added and marks already there are only refreshed.
    const cap = Number(p("releaseParam2"));
    const seconds = num(this, "releaseParam3", row, skill) + (bonusOn ? num(this, "releaseParam5", row, skill) : 0);
    const switchS = Number(skillParamOf(source, 1007006, "paramCal2"));
    const markFrames = seconds * FightConfigBase.FRAME_RATE;
    const frame = this.fightContextBase.frameIndex;
    const marks = markId === undefined ? [] : target.findBuffsByJsonId(markId);
    // Resetting both the length and the start frame gives the mark its full time from now on, also
    // for a freshly added one.
    const restart = (mark: FightBuffBase): void => {
      mark.continueNum = markFrames;
      mark.createFrame = frame;
    };
    if (marks.length < cap) {
      this.addBuffBase(markId, skill, context, target);
      const stored = this.storedOf(context, markId);
      if (stored) restart(stored);
    } else if (marks.length > 0) {
      // Time left is the length minus the frames already passed: 300 frames, created at 1000 and
      // seen at 1200, leaves 100. The mark with the smallest such value restarts, so the number of
      // marks stays the same.
      const least = lowestBy(marks, (m) => m.continueNum - (frame - m.createFrame));
      if (least) restart(least);
    }
    // This runs after either branch, and only for a negative value; a missing one becomes NaN and
    // skips it. The bonus switch chooses which of the two buffs is added.
    if (switchS < 0) this.addBuffBase(p(bonusOn ? "releaseParam7" : "releaseParam6"), skill, context, target);
  }
}
