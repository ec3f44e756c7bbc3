/*
 * Pools the units of several armies of one side and answers position searches over them. The
 * searches read the lines or the full unit list and use the side to tell which way is forward.
 * Each remove method touches one list, so taking a unit out altogether needs a call for every list
 * that holds it.
 */
import { isValid, Log } from "#engine";
import { MyEventEmitter } from "#base/util/MyEventEmitter";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayPlayer } from "../FightPlayPlayer.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import type { FightPlayArmyLine } from "./FightPlayArmyLine.ts";
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";

/** Several armies of one side fighting as one, with lines of their own. */
export class FightPlayMixArmy extends MyEventEmitter {
  readonly armys: FightPlayArmy[] = [];
  readonly heros: FightPlayBaseUnit[] = [];
  readonly soldiers: FightPlayBaseUnit[] = [];
  readonly allUnits: FightPlayBaseUnit[] = [];
  fightMapArmy: { refreshHp(): void } | null = null;
  armyLines: FightPlayArmyLine[] = [];

  constructor(
    readonly fightPlayer: FightPlayPlayer | null,
    readonly fightPlayContext: FightPlayContext | null,
  ) {
    super();
  }

  get isLeft(): boolean {
    return this.fightPlayer?.isLeft ?? true;
  }

  addArmy(_army: FightPlayArmy): void {}

  /** The army's search over these lines, empty hero slots left out. */
  findLineBeAtkUnit(line: number, x: number, range: number, allLines: boolean): FightPlayBaseUnit | undefined {
    const order = [line];
    if (allLines) {
      for (let l = 0; l < this.armyLines.length; l++) if (l !== line) order.push(l);
    } else {
      if (line > 0) order.push(line - 1);
      if (line < this.armyLines.length - 1) order.push(line + 1);
    }
    // Both bounds are exclusive: a left army at x 500 with range 100 finds units between 400 and
    // 500, not at either. The first match in list order wins, not the nearest.
    const [lo, hi] = this.isLeft ? [x - range, x] : [x, x + range];
    for (const l of order) for (const u of this.armyLines[l]?.units ?? []) if (!u.isEmptyHero && u.node.x > lo && u.node.x < hi) return u;
    return undefined;
  }

  findFirstUnit(): FightPlayBaseUnit | undefined {
    let best: FightPlayBaseUnit | undefined;
    // The front unit has the greatest x on the left side and the smallest on the right; on a tie
    // the earlier one in the list stays.
    let bestX = this.isLeft ? -99999 : 99999;
    for (const u of this.allUnits) {
      if (!isValid(u.node) || u.isDead) continue;
      if (this.isLeft ? u.node.x > bestX : u.node.x < bestX) {
        best = u;
        bestX = u.node.x;
      }
    }
    return best;
  }

  private take(list: FightPlayBaseUnit[], unit: FightPlayBaseUnit): boolean {
    const at = list.indexOf(unit);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  removeSoldier(unit: FightPlayBaseUnit): void {
    if (!this.take(this.soldiers, unit)) Log.log("removeSoldier fail");
  }

  removeHero(unit: FightPlayBaseUnit): void {
    if (!this.take(this.heros, unit)) Log.log("removeHero fail");
  }

  removeUnit(unit: FightPlayBaseUnit): void {
    const found = this.take(this.allUnits, unit);
    for (const army of this.armys) {
      // Every army refreshes its display, even when the unit was not in the list.
      army.fightMapArmy?.refreshHp();
      const hero = army.heros[0];
      if (hero && isValid(hero.node)) hero.refreshHpDisplay();
    }
    if (!found) Log.log("removeUnit fail");
  }

  removeLineUnit(unit: FightPlayBaseUnit): void {
    this.armyLines[unit.line]?.remove(unit);
  }
}
