/*
 * Handles damage, marking and strike rows that pass state to one another through buffs and one
 * event. The volley spreads a skill's damage over delayed strikes and emits HURT_UNIT on its
 * target for the units that survive a hit; row 150601 listens there and buffs them. Row 150606
 * gathers targets in a buff's fixParamAny, the same kind of list that markOnce reads from the buff
 * in its context.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { enemySideOf, fireAfterSkill, guarded, holds, later, num, param } from "./heroRuleSteps.ts";

const HURT_UNIT = "Hero1000004BuffExecutor.activeSkillHurtUnit";

/** Hero 1000004: a volley of strikes on drawn enemies, marks counted per unit, hits raised by stacks. */
export class Hero1000004BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 150202: {
        const hurt = context.hurtInfo;
        if (!hurt) return undefined;
        const levelRow = context.buff?.levelSkillJsonInfo;
        const p = (field: string): number => this.getBuffParamVal(field, row, levelRow) ?? 0;
        if (hurt.skill?.fightSkillJsonInfo.id !== p("releaseParam") || !hurt.target) return undefined;
        const stacks = holds(hurt.target, p("releaseParam2"));
        // The hurt record is changed in place: with releaseParam3 at 0.1 and 4 stacks, the hurt is
        // multiplied by 1.4.
        if (stacks) hurt.hurt *= 1 + p("releaseParam3") * stacks.overlapNum;
        return undefined;
      }
      case 150203:
        this.volley(row, skill, context, target);
        return undefined;
      case 150601:
        target.on(HURT_UNIT, guarded(this, row, (unit?: FightUnitBase) => unit && this.addBuff(row, skill, context, unit)));
        return undefined;
      case 150604:
        this.markOnce(row, skill, context, target);
        return undefined;
      case 150606: {
        const source = this.buffSkillSource;
        const buff = source && holds(source, param(this, "releaseParam", row, skill));
        if (!buff) return undefined;
        const list = (buff.fixParamAny as FightUnitBase[] | undefined) ?? [];
        // Targets are appended without a duplicate check, so a unit added twice also counts twice
        // in the list's length.
        list.push(target);
        buff.fixParamAny = list;
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** fixParam: marks left, 0 not yet counted, -1 spent; fixParamAny: the units to mark. */
  private markOnce(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const buff = context.buff;
    if (!buff || buff.fixParam < 0) return;
    const list = buff.fixParamAny as FightUnitBase[] | undefined;
    if (buff.fixParam === 0) {
      // The first call decides: with no list, or with a listed unit already dead, the marking is
      // spent before it starts.
      if (!list || list.some((u) => u.isDead())) {
        buff.fixParam = -1;
        return;
      }
      buff.fixParam = list.length;
    }
    if (!list?.includes(target)) return;
    buff.fixParam -= 1;
    this.addBuff(row, skill, context, target);
    // For three units fixParam goes 0, 3, 2, 1 and then -1. Leaving it at 0 would read as not yet
    // counted and start the round again.
    if (buff.fixParam <= 0) buff.fixParam = -1;
  }

  private volley(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const count = num(this, "releaseParam", row, skill);
    // The skill's value is split evenly: 3 over 5 strikes gives 0.6 for each.
    const ratio = skill.getSkillHurtVal() / count;
    const radius = num(this, "releaseParam2", row, skill);
    const withBuff = param(this, "releaseParam3", row, skill) === 1;
    const buffId = param(this, "releaseParam4", row, skill);
    const source = context.buffSkillSource;
    // One array serves the whole volley, so whatever the position pick records in it carries over
    // to later strikes.
    const used: FightUnitBase[] = [];
    const enemy = enemySideOf(this.buffSkillSource);
    for (let g = 0; g < count; g++) {
      const isLastStrike = g === count - 1;
      later(this, row, 10 * g, () => {
        // Candidates are gathered when the strike starts, not when the volley is set up. Soldiers
        // are considered only if the enemy side has no heroes.
        const candidates = enemy && enemy.allHeros.length > 0 ? [...enemy.allHeros] : [...(enemy?.allSoldiers ?? [])];
        if (!enemy || candidates.length === 0) {
          // With no one left to strike there is no effect to report a last hit, so the after-skill
          // step has to be fired here.
          if (isLastStrike) fireAfterSkill(source, skill, context);
          return;
        }
        const centre = this.getPlayEEffectRandomUnitPos(candidates, used, radius);
        const effect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(this.buffSkillSource ?? enemy, centre, skill);
        effect.on(
          "hit",
          guarded(this, row, (_index?: number, isLast?: boolean) => {
            // Units are searched again at the moment of the hit, so those who have left the circle
            // are spared and those who entered it are struck.
            for (const unit of enemy.findUnitsByRange(centre.x, centre.y, radius)) {
              this.handleBuffDoHurt(row, ratio, skill, context, unit);
              if (withBuff) this.addBuffBase(buffId, skill, context, unit);
              // Emitted after the damage, so a unit killed by this hit is not passed on.
              if (!unit.isDead()) target.emit(HURT_UNIT, unit);
            }
            if (isLast && isLastStrike) fireAfterSkill(source, skill, context);
          }),
        );
      });
    }
  }
}
