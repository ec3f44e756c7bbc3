import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";

/** A debug snapshot of one unit: its attributes as name and value, and its buffs. */
export class DebugUnitInfo {
  readonly unitId: number;
  readonly isHero: boolean;
  readonly attrs: { name: string; value: number }[];
  readonly buffs: { id: number; attrs: { name: string; value: number }[] }[];

  constructor(unit: FightUnitBase) {
    this.unitId = unit.id;
    this.isHero = unit.isHero;
    this.attrs = Object.entries(unit.attrCollection)
      .filter((e): e is [string, number] => typeof e[1] === "number")
      .map(([name, value]) => ({ name, value }));
    this.buffs = [...unit.commonBuffs, ...unit.shieldBuffs].map((b) => ({ id: Number((b as { id?: number }).id ?? 0), attrs: [] }));
  }
}
