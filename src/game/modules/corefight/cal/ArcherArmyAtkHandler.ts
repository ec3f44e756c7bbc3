/*
 * Resolves a volley as a single clash. The constructor settles which side defends and opens an
 * empty result; doAttack draws the target, has ArmyAtkCal work out the clash and records it.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import { ArmyAtkCal } from "./ArmyAtkCal.ts";
import { BaseArmyAtkHandler } from "./BaseArmyAtkHandler.ts";
import type { FightCalArmy } from "./FightCalArmy.ts";
import type { FightCalContext } from "./FightCalContext.ts";
import type { FightCalPlayer } from "./FightCalPlayer.ts";

/** One archer army's volley at a random enemy army, dead ones included. */
export class ArcherArmyAtkHandler extends BaseArmyAtkHandler {
  readonly curIsLeftAtk: boolean;
  readonly defPlayer: FightCalPlayer;
  readonly armyActionResult: ArmyActionResult;
  defArmy: FightCalArmy | undefined;

  constructor(
    readonly atkArmy: FightCalArmy,
    readonly fightCalContext: FightCalContext,
  ) {
    super();
    // Sides are told apart by object identity, so the army must belong to a player of this very
    // context.
    this.curIsLeftAtk = atkArmy.fightPlayer === fightCalContext.leftPlayer;
    this.defPlayer = this.curIsLeftAtk ? fightCalContext.rightPlayer : fightCalContext.leftPlayer;
    this.armyActionResult = new ArmyActionResult(fightCalContext.fightState);
  }

  doAttack(): ArmyActionResult {
    const armys = this.defPlayer.armys;
    // With no armies the result stays empty and no random number is drawn.
    if (armys.length === 0) return this.armyActionResult;
    // A draw of 0.7 among 3 armies gives floor(2.1), index 2.
    this.defArmy = armys[Math.floor(RandomUtil.random() * armys.length)]!;
    this.armyActionResult.addSingleAtkResult(ArmyAtkCal.calAtkResult(this.atkArmy, this.defArmy));
    return this.armyActionResult;
  }
}
