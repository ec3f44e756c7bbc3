import type { FightContextBase } from "../FightContextBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import { Vec2Base } from "../util/Vec2Base.ts";
import { FindTargetResult } from "./FindTargetResult.ts";
import type { SkillExecContext } from "./SkillExecContext.ts";

/** How far a stand-alone effect looks again when its first selection found nothing. */
const STAND_ALONE_RESELECT_RANGE = 800;

function alive(units: readonly (FightUnitBase | undefined)[]): FightUnitBase[] {
  return units.filter((u): u is FightUnitBase => u !== undefined && !u.isDead());
}

/**
 * Target selection as far as the executors use it: the first selection hits what the use was
 * prepared against (the attacked unit of a normal attack, else the prepared targets); the second
 * works from what a bullet or an effect reached. The selection kinds of the skill rows refine
 * these answers without changing the operations.
 */
export class TargetSelectorBase {
  static readonly default_empty_result: FindTargetResult = new FindTargetResult();

  static selectTarget(_skill: FightSkillBase, context: SkillExecContext, _battle: FightContextBase, isFirstSelector: boolean): FindTargetResult {
    if (isFirstSelector) {
      const prepared = context.prepareTarget ? [context.prepareTarget] : (context.skillPrepareTargets ?? []);
      return FindTargetResult.ofTargets(alive(prepared));
    }
    const reached = context.bulletHitTarget ?? (context.showEffectUnit ? [context.showEffectUnit] : (context.effectTargets ?? []));
    return FindTargetResult.ofTargets(alive(reached));
  }

  /** The units that stay visible while an active skill pauses the battle. */
  static beforeSkillSelectTargets4Hide(skill: FightSkillBase, battle: FightContextBase, context: SkillExecContext): FindTargetResult {
    context.isSelectTargets4Hide = true;
    const result = TargetSelectorBase.selectTarget(skill, context, battle, true);
    context.isSelectTargets4Hide = false;
    return result;
  }

  /**
   * The normal attack's search: the unit being chased when it is alive and within reach, else the
   * nearest living enemy within reach in front, else behind (then the attacker has to turn).
   */
  static normalAtkFindTarget(unit: FightUnitBase, _battle: FightContextBase, range?: number): FindTargetResult {
    const reach = range ?? unit.atkRange;
    const within = (u: FightUnitBase): boolean => !u.isDead() && Math.abs(u.x - unit.x) <= reach;
    const chased = unit.followToKillUnit;
    const pick = (u: FightUnitBase): FindTargetResult => {
      const result = FindTargetResult.ofTargets([u]);
      const faceRight = u.x === unit.x ? unit.isFaceRight : u.x > unit.x;
      result.isNeedChangeFaceDir = faceRight !== unit.isFaceRight;
      result.isFaceRight = faceRight;
      return result;
    };
    if (chased) return within(chased) ? pick(chased) : new FindTargetResult();
    const enemies = unit.fightPlayer.getEnemyPlayer()?.allUnits.filter(within) ?? [];
    const ahead = (u: FightUnitBase): boolean => (unit.isFaceRight ? u.x >= unit.x : u.x <= unit.x);
    const nearest = (list: FightUnitBase[]): FightUnitBase | undefined => {
      let best: FightUnitBase | undefined;
      for (const u of list) if (!best || Math.abs(u.x - unit.x) < Math.abs(best.x - unit.x)) best = u;
      return best;
    };
    const found = nearest(enemies.filter(ahead)) ?? nearest(enemies.filter((u) => !ahead(u)));
    return found ? pick(found) : new FindTargetResult();
  }

  /**
   * A stand-alone effect of a normal-attack selection that found nothing looks again, farther; with
   * still nothing it falls on the prepared target's place. Other selections do not look again.
   */
  static standAloneEffectAtkReselectTargetOrPos(skill: FightSkillBase, context: SkillExecContext, battle: FightContextBase): FindTargetResult | undefined {
    const row = skill.fightSkillJsonInfo;
    const first = Array.isArray(row["targetSelectorTypeBig"]) ? (row["targetSelectorTypeBig"] as unknown[])[0] : row["targetSelectorTypeBig"];
    if (first !== "normalAtk" || row["targetSelectorTypeBig2"] !== "effectRange" || !context.skillSource) return undefined;
    const result = TargetSelectorBase.normalAtkFindTarget(context.skillSource, battle, STAND_ALONE_RESELECT_RANGE);
    const prepared = context.prepareTarget;
    if (result.targets.length === 0 && prepared) {
      const atPlace = new FindTargetResult();
      atPlace.poses = [new Vec2Base(prepared.x, prepared.y)];
      return atPlace;
    }
    return result;
  }
}
