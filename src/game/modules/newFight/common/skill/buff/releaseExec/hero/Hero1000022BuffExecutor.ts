/*
 * Applies buff rows to an existing target, chosen by row id. Some change skills at once, giving
 * them uses, rage costs or hit counts; one listens for buffs added to the target and takes stuns
 * away on a cooldown; one lends a buff to another skill for a limited time; one leaves the target
 * at 1 hp behind a shield. Times in the rows are turned into frames with FRAME_RATE, and the
 * listener and delayed steps work on the row, skill and target they captured.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { TriggerNumCheckType } from "../../../FightSkillBase.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { guarded, later, num, param } from "./heroRuleSteps.ts";

/** Hero 1000022: skills rebuilt with more hits, stuns cleansed on a cooldown, a last stand at 1 hp. */
export class Hero1000022BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 220202: {
        const other = target.getSkillByJsonId(num(this, "releaseParam", row, skill));
        if (!other) return undefined;
        other.addTriggerTimes(num(this, "releaseParam2", row, skill), TriggerNumCheckType.passUsageTime);
        const rage = num(this, "releaseParam3", row, skill);
        // One value goes into both fields, so the rage checked for and the rage spent stay equal.
        other.releaseCostRage = rage;
        other.releaseCheckRage = rage;
        return undefined;
      }
      case 220303: {
        const hits = num(this, "releaseParam", row, skill);
        skill.setHitTimes(hits);
        skill.setSkillHurtRatio(hits);
        skill.addTriggerTimes(999, TriggerNumCheckType.passCostRage);
        return undefined;
      }
      case 220401:
        this.cleanseStuns(row, skill, context, target);
        return undefined;
      case 220501:
        this.attachForAWhile(row, skill, target);
        return undefined;
      case 220605:
        target.resetUnitHp(1);
        this.addShieldWithMaxHp(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  /** A stun inside the cooldown stays; the first one after it goes, with uses and a heal. */
  private cleanseStuns(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const granted = target.getSkillByJsonId(num(this, "releaseParam", row, skill));
    const uses = num(this, "releaseParam2", row, skill);
    const healOn = param(this, "releaseParam3", row, skill) === 1;
    const healRow = this.buffRow(param(this, "releaseParam4", row, skill));
    const cooldown = num(this, "releaseParam5", row, skill) * FightConfigBase.FRAME_RATE;
    // -1 stands for no cleanse yet, so the first stun is removed at whatever frame it comes. The
    // value lives in this call's closure, which gives each application of the row its own
    // cooldown.
    let last = -1;
    target.on(
      "addBuff",
      guarded(this, row, (added?: FightBuffBase) => {
        if (!added) return;
        const frame = this.fightContextBase.frameIndex;
        // The frame exactly one cooldown later still counts as inside: with a cooldown of 300 and
        // a cleanse at frame 100, frame 400 returns and frame 401 may cleanse.
        if (last !== -1 && frame - cooldown <= last) return;
        // A buff has to be both controlling and harmful. Others leave the cooldown untouched,
        // since the frame is stored only after a removal.
        if (!added.haveControlAttr() || added.getBuffType() !== "harmful") return;
        target.removeBuff(added);
        last = frame;
        // The uses are optional: when the target lacks the granted skill, the stun is still
        // removed and the heal still runs.
        granted?.addTriggerTimes(uses, TriggerNumCheckType.withoutRageAndTime);
        if (healOn && healRow) this.addHpWithAtk(healRow, skill, context, target);
        const effect = skillObjectBuilderOf(this.fightContextBase).createSkillEffect(target, target, skill);
        skill.skillAniHandler?.triggerCreateEffect(target, effect);
      }),
    );
  }

  private attachForAWhile(row: FightBuffNewJsonInfo, skill: FightSkillBase, target: FightUnitBase): void {
    const other = target.getSkillByJsonId(num(this, "releaseParam", row, skill));
    if (!other) return;
    const hits = num(this, "releaseParam2", row, skill);
    const attached = this.buffRow(param(this, "releaseParam3", row, skill));
    const duration = num(this, "releaseParam4", row, skill) * FightConfigBase.FRAME_RATE;
    later(this, row, 1, () => {
      // The list is emptied and refilled in place, so whoever holds the same array sees the new
      // content. It has to be set on the skill before the skill is handed to the other one below.
      const list = skill.attachActiveBuffJsonInfos ?? [];
      list.length = 0;
      if (attached) list.push(attached);
      skill.attachActiveBuffJsonInfos = list;
      other.setHitTimes(hits);
      other.setSkillHurtRatio(hits);
      other.attachActiveSkillBuffs(skill);
    });
    // The duration counts from the call, not from the attachment one frame later. Only the list is
    // emptied at the end; the hit count and hurt ratio given to the other skill stay.
    later(this, row, duration, () => {
      if (skill.attachActiveBuffJsonInfos) skill.attachActiveBuffJsonInfos.length = 0;
    });
  }
}
