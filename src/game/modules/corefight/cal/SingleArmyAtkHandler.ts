/*
 * Calculates one army's attack on the front army of the other side. The heroes of both armies have
 * their cast chance grown and drawn before the clash is worked out, the attacker's first, so the
 * order of random draws is fixed.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import { ArmyAtkCal } from "./ArmyAtkCal.ts";
import { BaseArmyAtkHandler } from "./BaseArmyAtkHandler.ts";
import type { FightCalArmy } from "./FightCalArmy.ts";
import type { FightCalContext } from "./FightCalContext.ts";
import { FightCalConfig } from "./FightCalConfig.ts";
import type { FightCalHero } from "./FightCalHero.ts";
import type { FightCalPlayer } from "./FightCalPlayer.ts";

/** Grows each hero's cast chance by the step and draws; a cast takes 1 off the chance. */
function drawCasts(heros: readonly FightCalHero[]): void {
  for (const hero of heros) {
    hero.useSkillProbability += FightCalConfig.hero_skill_probability;
    // The chance carries over between attacks. From 0 it grows to 0.5; a draw of 0.7 misses, and
    // the next attack reaches 1, where any draw below 1 casts. A draw of 0.2 at 0.5 casts at once
    // and leaves -0.5, so the following attack stands at 0 and cannot cast.
    if (RandomUtil.random() < hero.useSkillProbability) hero.useSkillProbability -= 1;
  }
}

/** One army attacks the defending side's first army. */
export class SingleArmyAtkHandler extends BaseArmyAtkHandler {
  readonly armyActionResult: ArmyActionResult;

  constructor(
    readonly atkArmy: FightCalArmy,
    readonly defPlayer: FightCalPlayer,
    readonly fightCalContext: FightCalContext,
  ) {
    super();
    this.armyActionResult = new ArmyActionResult(fightCalContext.fightState);
  }

  doAttack(): ArmyActionResult {
    const def = this.defPlayer.getFirstArmy();
    // Runs before the check for a defender, so the attacker's chances grow even when there is
    // nobody to hit.
    drawCasts(this.atkArmy.heros);
    if (!def) return this.armyActionResult;
    drawCasts(def.heros);
    this.armyActionResult.addSingleAtkResult(ArmyAtkCal.calAtkResult(this.atkArmy, def));
    return this.armyActionResult;
  }
}
