/*
 * Covers three rows built around the bear, which is the executor's buff source. Two of them leave
 * event listeners behind, so their work continues after the call: a taunt ties a unit to the bear
 * until one of several events undoes it, and stacks are cleared when the bear dies. The blast also
 * acts later, when its effect reports a hit. The callbacks use the ids and units captured at the
 * time of the call.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { Vec2Base } from "../../../../util/Vec2Base.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { buffJsonIdOf, enemySideOf, guarded, newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";

/** The bear hero: taunts that link a unit to the bear, a blast around it, stacks that leave when it dies. */
export class Hero5000001BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 50010301:
        this.tauntLink(row, skill, context, target);
        return undefined;
      case 50010402:
        this.blast(row, skill, context);
        return undefined;
      case 50010501: {
        const bear = this.buffSkillSource;
        if (bear) this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, bear);
        const stackId = param(this, "releaseParam2", row, skill);
        // Read before the new stack is added, because the check below needs to know whether this
        // is the first one. At the maximum no stack is added, though the bear has already received
        // its own buff.
        const held = newestOf(target, stackId);
        if (held?.isAlreadyMaxOverlapNum()) return undefined;
        this.addBuffBase(stackId, skill, context, target);
        // Only the first stack registers the death listener; later stacks rely on it, as it
        // removes all of them together.
        if (held || !bear) return undefined;
        bear.once(
          "dead",
          guarded(this, row, () => {
            if (!target.isDead()) removeAllOf(target, stackId);
          }),
        );
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** The link ends once, at the bear's death, its follower leaving, or the taunt going; a newer taunt keeps its own link. */
  private tauntLink(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const bear = this.buffSkillSource;
    if (!bear || bear.isDead()) return;
    const tauntId = param(this, "releaseParam", row, skill);
    // The old taunt goes first, while the listeners of an earlier link are still attached, so that
    // link can close before the new one is set up.
    removeAllOf(target, tauntId);
    this.addBuffBase(tauntId, skill, context, target);
    const taunt = newestOf(target, tauntId);
    if (!taunt || tauntId === undefined) return;
    // This id tells the link's own taunt apart from a later one with the same json id.
    const linkedId = taunt.buffId;
    target.setFollowToKillUnit(bear);
    let done = false;
    const end = (removed?: FightBuffBase): void => {
      // Several events can end the link, and the death listener is not taken off below. The flag
      // makes whichever comes second do nothing.
      if (done) return;
      done = true;
      // Both listeners come off before the taunt is removed, so that removal can't call back into
      // this link.
      target.off("removeBuff", onRemoveBuff);
      bear.off("cancelBeFollowed", onCancel);
      // After a removal event the removed buff itself is compared; otherwise the newest taunt on
      // the target. If the link was made for buff 7 and the newest is 9, the method stops and the
      // newer taunt keeps its target.
      const id = removed ? removed.buffId : newestOf(target, tauntId)?.buffId;
      if (id === undefined || id !== linkedId) return;
      target.tryRemoveBuffByBuffId(id);
      target.setFollowToKillUnit(undefined);
    };
    const onRemoveBuff = guarded(this, row, (buff?: FightBuffBase) => {
      if (buff && buffJsonIdOf(buff) === tauntId) end(buff);
    });
    const onCancel = guarded(this, row, (follower?: FightUnitBase) => {
      // The bear may have several followers, so only the leaving of this target counts.
      if (follower && follower.id === target.id) end();
    });
    bear.once(
      "dead",
      guarded(this, row, () => end()),
    );
    bear.on("cancelBeFollowed", onCancel);
    target.on("removeBuff", onRemoveBuff);
  }

  private blast(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const bear = this.buffSkillSource;
    if (!bear) return;
    // The position is copied now, so the blast stays where the bear stood even if it moves before
    // the hit.
    const point = new Vec2Base(bear.x, bear.y);
    const effect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(bear, point, skill);
    const radius = num(this, "releaseParam2", row, skill);
    const withBuff = num(this, "releaseParam3", row, skill) !== 0;
    const withRage = num(this, "releaseParam4", row, skill) !== 0;
    const rage = num(this, "releaseParam5", row, skill);
    const enemy = enemySideOf(bear);
    // Damage is fixed when the effect is created, while the units in range are searched at the
    // hit, so an enemy that has walked in is included.
    const hurtValue = skill.getSkillHurtVal();
    effect.on(
      "hit",
      guarded(this, row, () => {
        for (const unit of enemy?.findUnitsByRange(point.x, point.y, radius) ?? []) {
          this.handleBuffDoHurt(row, hurtValue, skill, context, unit);
          if (withBuff) this.addBuff(row, skill, context, unit);
          if (withRage) {
            unit.decRage(rage, true);
            // The rage change is reported as a negative number, since it is a loss.
            this.handleExeDebugInfo(context, row, unit, skill, { debugChangeRageVal: -rage });
          }
        }
      }),
    );
  }
}
