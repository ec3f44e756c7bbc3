/*
 * Keeps the units of one line in the order they joined, without duplicates, so the last element is
 * the latest arrival.
 */
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";

/** One of an army's five lines, its units in order. */
export class FightPlayArmyLine {
  readonly units: FightPlayBaseUnit[] = [];

  constructor(readonly line: number) {}

  length(): number {
    return this.units.length;
  }

  getLast(): FightPlayBaseUnit | undefined {
    return this.units[this.units.length - 1];
  }

  forEach(fn: (unit: FightPlayBaseUnit) => void): void {
    // Walks over a copy, so a callback may remove units without making the loop skip one.
    for (const u of [...this.units]) fn(u);
  }

  add(unit: FightPlayBaseUnit): void {
    if (!this.units.includes(unit)) this.units.push(unit);
  }

  remove(unit: FightPlayBaseUnit): void {
    const at = this.units.indexOf(unit);
    if (at >= 0) this.units.splice(at, 1);
  }
}
