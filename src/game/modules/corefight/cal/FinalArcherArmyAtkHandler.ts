/*
 * Calculates the closing volley of the archers on the acting side. The context's isLeftAction
 * picks the shooters and the enemy side when doAttack runs, while the result keeps the phase from
 * when the handler was built. One target is chosen for the whole volley, so the shooters' damage
 * adds up on it.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import { ArmyAtkCal } from "./ArmyAtkCal.ts";
import { BaseArmyAtkHandler } from "./BaseArmyAtkHandler.ts";
import type { FightCalArmy } from "./FightCalArmy.ts";
import type { FightCalContext } from "./FightCalContext.ts";

/** The acting side's archers all shoot the enemy's first infantry army, dead or not, else a random one. */
export class FinalArcherArmyAtkHandler extends BaseArmyAtkHandler {
  readonly armyActionResult: ArmyActionResult;

  constructor(
    readonly leftArcherArmys: readonly FightCalArmy[],
    readonly rightArcherArmys: readonly FightCalArmy[],
    readonly fightCalContext: FightCalContext,
  ) {
    super();
    this.armyActionResult = new ArmyActionResult(fightCalContext.fightState);
  }

  doAttack(): ArmyActionResult {
    const ctx = this.fightCalContext;
    const shooters = ctx.isLeftAction ? this.leftArcherArmys : this.rightArcherArmys;
    const enemies = (ctx.isLeftAction ? ctx.rightPlayer : ctx.leftPlayer).armys;
    // Without this an empty list would give an undefined target.
    if (enemies.length === 0) return this.armyActionResult;
    // A number is drawn only when there is no infantry. With three enemies and a draw of 0.5, 1.5
    // rounds down to index 1, the second army.
    const target = enemies.find((a) => a.soldierType === SoldierType.infantry) ?? enemies[Math.floor(RandomUtil.random() * enemies.length)]!;
    for (const archer of shooters) this.armyActionResult.addSingleAtkResult(ArmyAtkCal.calAtkResult(archer, target));
    return this.armyActionResult;
  }
}
