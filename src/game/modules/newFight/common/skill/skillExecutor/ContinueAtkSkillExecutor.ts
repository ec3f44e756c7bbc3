import type { FightBuffBase } from "../buff/FightBuffBase.ts";
import { FightBuffExecutor } from "../buff/FightBuffExecutor.ts";
import { FightUnitState } from "../../unit/FightUnitState.ts";
import { BaseSkillExecutor } from "./BaseSkillExecutor.ts";

/**
 * A channel with no timed end: it lasts until its unit dies or falls under control, its follow
 * buff leaves the unit, or anything calls the skill's `continueSkillEnd`.
 */
export class ContinueAtkSkillExecutor extends BaseSkillExecutor {
  /** No hits are scheduled. */
  override execSkill(_pauseFrames: number): void {
    this.handleUnitMove();
    this.fightSkill.skillAniHandler?.skillStart();
    this.source.changeState(FightUnitState.atk);
  }

  dealHitFrame(_delay: number, _hitIndex: number, _isLast: boolean): void {}

  override dealEndExecSkill(_pauseFrames: number): void {
    const unit = this.source;
    const skill = this.fightSkill;
    const battle = this.fightContextBase;
    const followBuffId = Number(this.fightSkillJsonInfo["continueAtkFollowBuffId"]) || undefined;
    const end = (): void => skill.continueSkillEnd();
    const onRemoveBuff = (buff: FightBuffBase): void => {
      if (followBuffId !== undefined && buff.id === followBuffId) end();
    };
    let ended = false;
    skill.once(
      "end",
      () => {
        if (ended) return;
        ended = true;
        // dropped first, so that removing the follow buff does not end the channel again
        unit.off("removeBuff", onRemoveBuff, this);
        unit.off("dead", end, this);
        unit.off("beingControlled", end, this);
        if (followBuffId !== undefined) unit.removeBuffByJsonId(followBuffId);
        if (unit.usingSkill === skill) {
          skill.skillAniHandler?.endContinueAtk(true);
          FightBuffExecutor.tryTriggerBuffsInUnit(unit, "afterSkillTrigger", battle, this.skillExecContext);
          FightBuffExecutor.releaseSkillExecBuffs(skill, this.skillExecContext, battle, "afterSkillTrigger");
          unit.emit("skillReleaseEnd", skill);
          unit.usingSkill = undefined;
          this.skillExecContext.destroy();
          this.execEndCallback?.();
        } else {
          skill.skillAniHandler?.endContinueAtk(false);
          unit.emit("skillBreaked", skill);
        }
      },
      this,
    );
    unit.once("dead", end, this);
    unit.once("beingControlled", end, this);
    unit.on("removeBuff", onRemoveBuff, this);
  }
}
