/*
 * Chooses one of three effects by the buff row's id and applies it to the target unit; a missing
 * target or an unlisted id does nothing. One row simply adds half a trigger to the skill. The
 * other two put listeners on the target and return, and the rest happens when those events fire.
 * What the listeners must remember lives in closure variables, so each execution has its own
 * cooldown or its own hunt.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { guarded, num, numOrNaN, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000049: half extra uses, a cleanse on a cooldown, a hunt rewarded at the prey's death. */
export class Hero1000049BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 490301:
        skill.addTriggerTimes(0.5);
        return undefined;
      case 490401:
        this.cleanseOnCooldown(row, skill, context, target);
        return undefined;
      case 490501:
        this.hunt(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  private cleanseOnCooldown(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const cooldown = 60 * numOrNaN(this, "releaseParam", row, skill);
    const ratio = num(this, "releaseParam2", row, skill);
    const shieldId = param(this, "releaseParam3", row, skill);
    let lastCleanse = 0;
    target.on(
      "addBuff",
      guarded(this, row, (added?: FightBuffBase) => {
        if (!added || added.getBuffType() !== "harmful") return;
        const now = this.fightContextBase.frameIndex;
        // Zero means no cleanse has happened yet. The gap must exceed the cooldown: with a
        // parameter of 5 it is 300 frames, so after a cleanse at frame 100 a harmful buff at 400
        // stays and one at 401 is removed.
        if (lastCleanse !== 0 && !(now - lastCleanse > cooldown)) return;
        lastCleanse = now;
        skillObjectBuilderOf(this.fightContextBase).createSkillEffect(target, target, skill);
        // Takes off just the buff whose arrival raised the event; harmful buffs already on the
        // target stay.
        target.commonBuffs.walk(() => target.shieldBuffs.walk(() => target.removeBuff(added)));
        if (ratio > 0) this.addShield(target.calFinalAtk() * ratio, skill, target, shieldId, this.fightContextBase, context);
      }),
    );
  }

  private hunt(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const source = this.buffSkillSource;
    if (!source || target.isDead()) return;
    source.setFollowToKillUnit(target);
    const a = param(this, "releaseParam", row, skill);
    this.addBuffBase(a, skill, context, source);
    const b = param(this, "releaseParam3", row, skill);
    const flag = skill.levelSkillJsonInfo?.["paramCal3"];
    if (typeof flag === "number" && flag > 0) this.addBuffBase(b, skill, context, source);
    // Shared by both listeners below, so a hunt ends once, either called off or with the prey's
    // death, and never pays out after being called off.
    let settled = false;
    const takeOff = (): void => {
      removeAllOf(source, a);
      removeAllOf(source, b);
    };
    target.once(
      "cancelBeFollowed",
      guarded(this, row, () => {
        if (source.isDead() || settled) return;
        settled = true;
        takeOff();
      }),
    );
    target.once(
      "dead",
      guarded(this, row, () => {
        if (source.isDead() || settled) return;
        // Set before the follow is cleared, so a "cancelBeFollowed" raised by that clearing would
        // find the hunt settled and return.
        settled = true;
        source.setFollowToKillUnit(undefined);
        takeOff();
        const rage = num(this, "releaseParam2", row, skill);
        if (rage > 0) source.addRage(rage, true);
      }),
    );
  }
}
