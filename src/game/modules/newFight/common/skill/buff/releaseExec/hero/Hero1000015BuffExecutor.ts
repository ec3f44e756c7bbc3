/*
 * Handles rows that add buffs under conditions, count half uses of a skill, or take an enemy or
 * allied hero off the field and bring it back. Taking a hero off relies on two delayed callbacks
 * and a removeBuff listener, which together signal the end, return the unit and stop the running
 * effect. A call without a target does nothing, and unknown rows return undefined.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { buffJsonIdOf, guarded, holds, later, nearest, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** Hero 1000015: half trigger counts, and swallowing a hero off the field for a while. */
export class Hero1000015BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 120201: {
        this.addBuff(row, skill, context, target);
        // The extra buff needs a numeric level flag above 0 and goes on the skill's own unit, not
        // on the target.
        const flag = skill.levelSkillJsonInfo?.["paramCal2"];
        if (typeof flag === "number" && flag > 0 && skill.unit) this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, skill.unit);
        return undefined;
      }
      case 120302:
        // half a trigger: two executions make one use
        skill.addTriggerTimes(0.5);
        return undefined;
      case 120401:
        this.swallow(row, skill, context, target);
        return undefined;
      case 120505: {
        const stacks = holds(target, param(this, "releaseParam", row, skill));
        if (!stacks || stacks.overlapNum < num(this, "releaseParam2", row, skill)) return undefined;
        // Enough stacks use up this row's own buff on the target. The follow-up buff is then added
        // if the target doesn't hold it yet.
        removeAllOf(target, 120505);
        const id = param(this, "releaseParam3", row, skill);
        if (!holds(target, id)) this.addBuffBase(id, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private swallow(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    // Only a living hero still listed by its player can be swallowed, and swallowImmune above 0
    // blocks it. A unit already off that list is therefore not taken twice.
    if (target.isDead() || !target.fightPlayer.allHeros.includes(target) || target.attrCollection.swallowImmune > 0) return;
    const seconds = num(this, "releaseParam3", row, skill);
    const effect = context.effect;
    const id = param(this, "releaseParam", row, skill);
    this.addBuffBase(id, skill, context, target);
    const army = target.army;
    army.unitDisappear(target);
    // Times are in frames, 60 to a second: for 3 seconds the warning comes at frame 90 and the
    // return at frame 168, so the event fires 1.3 seconds before the unit is back.
    let warnAt = nearest(60 * (seconds - 1.5));
    let backAt = nearest(60 * (seconds - 0.2));
    // the written rule drops a negative return delay, and the unit never comes back
    if (FightConfigBase.soundBuffRules) {
      warnAt = Math.max(warnAt, 1);
      backAt = Math.max(backAt, 1);
    }
    later(this, row, warnAt, () => target.emit("beforeBuff120401End"));
    later(this, row, backAt, () => army.reAddDisappearUnit(target));
    const onRemove = guarded(this, row, (removed?: FightBuffBase) => {
      // Removals of other buffs also reach this listener and are passed over. The matching one
      // takes the listener off before ending the effect, so a later swallow's removal can't end
      // this effect again.
      if (buffJsonIdOf(removed) !== id) return;
      target.off("removeBuff", onRemove);
      effect?.endAndDestroy();
    });
    target.on("removeBuff", onRemove);
  }
}
