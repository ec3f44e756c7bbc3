/*
 * Works out a cavalry charge between two sides of the calculation and gathers the clash records
 * into one action result. Each of the three attack variants first rebuilds the sorted lists and
 * the two leads, then passes pairs of armies to ArmyAtkCal and appends what comes back. The result
 * object is made once with the handler, so a second variant run on the same handler would add to
 * the first one's records.
 */
import { SoldierType } from "#game/data/roledata/SoldierType";
import { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";
import { ArmyAtkCal } from "./ArmyAtkCal.ts";
import { BaseArmyAtkHandler } from "./BaseArmyAtkHandler.ts";
import type { FightCalArmy } from "./FightCalArmy.ts";
import type { FightCalContext } from "./FightCalContext.ts";
import type { FightCalPlayer } from "./FightCalPlayer.ts";

/** A moving side's cavalry lead its infantry; a standing side keeps its order. Archers never take part. */
function sortedArmys(player: FightCalPlayer, moving: boolean): FightCalArmy[] {
  // Both branches filter into new arrays, so a caller may shift or reorder what it gets without
  // touching the player's own army order. Hit points are not looked at, so dead armies stay in.
  const armys = player.armys;
  if (!moving) return armys.filter((a) => a.soldierType !== SoldierType.archer);
  return [...armys.filter((a) => a.soldierType === SoldierType.cavalry), ...armys.filter((a) => a.soldierType === SoldierType.infantry)];
}

/** The three charge variants of a cavalry side against another side. */
export class CavalryArmysAtkHandler extends BaseArmyAtkHandler {
  readonly actionResult: ArmyActionResult;
  atkArmys: FightCalArmy[] = [];
  defArmys: FightCalArmy[] = [];
  /**
   * Holds the attacker's first sorted army, whichever side attacks, and that is an infantry army
   * when the attacker has no cavalry.
   */
  leftCavalryArmy: FightCalArmy | undefined;
  rightCavalryArmy: FightCalArmy | undefined;

  constructor(
    readonly fightCalContext: FightCalContext,
    readonly atkPlayer: FightCalPlayer,
    readonly defPlayer: FightCalPlayer,
    readonly defIsMoving: boolean,
  ) {
    super();
    this.actionResult = new ArmyActionResult(fightCalContext.fightState);
  }

  private sortBoth(): void {
    this.atkArmys = sortedArmys(this.atkPlayer, true);
    this.defArmys = sortedArmys(this.defPlayer, this.defIsMoving);
    this.leftCavalryArmy = this.atkArmys[0];
    this.rightCavalryArmy = this.defArmys[0];
  }

  /** Everyone meets everyone. */
  doAttack(): ArmyActionResult {
    this.sortBoth();
    // Infantry on both sides never clash here. With attackers C1, I1 and standing defenders I2,
    // C2, C1 meets I2 and C2, then C2 meets I1, while I1 and I2 stay apart.
    const defCavalry = this.defArmys.filter((a) => a.soldierType === SoldierType.cavalry);
    for (const atk of this.atkArmys) {
      if (atk.soldierType === SoldierType.cavalry) {
        for (const record of ArmyAtkCal.calAtkResults(atk, this.defArmys)) {
          this.actionResult.addSingleAtkResult(record);
          // The mirror is the same clash seen from the other army. It follows its record directly,
          // and is skipped when reverse gives none.
          const mirror = record.reverse();
          if (mirror) this.actionResult.addSingleAtkResult(mirror);
        }
      } else {
        // The defending cavalry is passed as the attacker, because FightCalConfig has no clash
        // type for infantry attacking cavalry.
        for (const cavalry of defCavalry) this.actionResult.addSingleAtkResult(ArmyAtkCal.calAtkResult(cavalry, atk));
      }
    }
    return this.actionResult;
  }

  /** The two leads first, then each surviving lead against the rest of the other list. */
  doAttack2(): ArmyActionResult {
    this.sortBoth();
    const atkLead = this.atkArmys.shift();
    const defLead = this.defArmys.shift();
    // If either side has no cavalry or infantry, no clash happens and the result stays empty.
    if (!atkLead || !defLead) return this.actionResult;
    this.actionResult.addSingleAtkResult(ArmyAtkCal.calAtkResult(atkLead, defLead));
    // The leads were shifted off their lists, so neither is met twice. A lead at exactly 0 hit
    // points stops here, although isDead would still count it as standing.
    if (atkLead.hp > 0) for (const r of ArmyAtkCal.calAtkResults(atkLead, this.defArmys)) this.actionResult.addSingleAtkResult(r);
    if (defLead.hp > 0) for (const r of ArmyAtkCal.calAtkResults(defLead, this.atkArmys)) this.actionResult.addSingleAtkResult(r);
    return this.actionResult;
  }

  /** Every attacking cavalry army against the defender's first army, whatever it is. */
  doAttack3(): ArmyActionResult {
    this.sortBoth();
    // Taken from the player's unsorted list, so the front army may be archers, which the sorted
    // lists leave out.
    const front = this.defPlayer.getFirstArmy();
    if (!front) return this.actionResult;
    for (const atk of this.atkPlayer.getArmysByType(SoldierType.cavalry)) this.actionResult.addSingleAtkResult(ArmyAtkCal.calAtkResult(atk, front));
    return this.actionResult;
  }
}
