/*
 * Handles one hero's buff rules by row id: buffs and healing that depend on which skill is being
 * cast or on a kill, and the clearing of marks from enemy heroes. One pair of rules also leaves a
 * listener on a buff, so part of its work happens later, when that buff is removed.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { enemySideOf, guarded, newestOf, param, removeAllOf } from "./heroRuleSteps.ts";
import { isActiveCast } from "./heroStrikeSteps.ts";

/** Hero 1000062: buffs of active casts, a cooldown restarted when a buff goes, marks cleared off the enemy heroes. */
export class Hero1000062BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    switch (row.id) {
      case 620404:
        if (isActiveCast(context)) this.addBuffBase(p("releaseParam"), skill, context, target);
        return undefined;
      case 620501:
      case 620502: {
        const id = p("releaseParam");
        this.addBuffBase(id, skill, context, target);
        const source = this.buffSkillSource;
        // The buff was added to the target but is looked up on the source, so the listener is set
        // only if the source holds one with that id.
        const buff = source ? newestOf(source, id) : undefined;
        if (!source || !buff) return undefined;
        // Read now and kept for the listener, so the parameter is not evaluated again at removal.
        const skillId = p("releaseParam2");
        buff.once(
          "remove",
          guarded(this, row, () => {
            const restarted = skillId === undefined ? undefined : source.getSkillByJsonId(skillId);
            // Dating the last use to the removal frame makes the cooldown count from the moment
            // the buff goes.
            if (restarted) restarted.lastUseFrame = this.fightContextBase.frameIndex;
          }),
        );
        return undefined;
      }
      case 620507:
        this.clearOffEnemyHeroes(context, 620505);
        return undefined;
      case 620704:
        this.clearOffEnemyHeroes(context, 620702);
        return undefined;
      case 620602: {
        const id = context.executingFightSkill?.fightSkillJsonInfo.id;
        // Healing follows just these two skills; a context with no executing skill gives nothing.
        return id === 1006202 || id === 1006203 ? this.addHpWithPercent(row, skill, context, target) : undefined;
      }
      case 620604: {
        const struck = context.skillTarget;
        // Counts as a kill only if the struck unit is dead, is a hero and is no copy, while the
        // target itself lives.
        if (target.isDead() || !struck || !struck.isDead()) return undefined;
        if (!struck.isHero || struck.isCopyHero) return undefined;
        this.addBuffBase(p("releaseParam2"), skill, context, target);
        return this.addHpWithPercent(row, skill, context, target);
      }
      default:
        return undefined;
    }
  }

  private clearOffEnemyHeroes(context: SkillExecContext, buffJsonId: number): void {
    const hero = context.buffSkillSource ?? context.skillSource;
    const enemy = enemySideOf(hero);
    if (!enemy) return;
    // Walks a copy of the list, so a change to `allHeros` caused by a removal cannot skip a unit.
    for (const unit of [...enemy.allHeros]) if (!unit.isDead()) removeAllOf(unit, buffJsonId);
  }
}
