import type { DebugUnitSource } from "./DebugSources.ts";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { DebugBuffInfo } from "./DebugBuffInfo.ts";

interface UnitRows {
  heroJsonInfo?: JsonInfo;
  heroLevel?: number;
  soldierJsonInfo?: JsonInfo;
}

/** A copy of a unit at one frame: its non-zero attributes in field order and its buffs. */
export class DebugUnitInfo {
  readonly id: number;
  readonly isLeft: boolean;
  readonly isHero: boolean;
  readonly heroJsonInfo: JsonInfo | undefined;
  readonly soldierJsonInfo: JsonInfo | undefined;
  readonly heroLevel: number;
  /** The unit popup writes the edited unit's hp and max hp back here. */
  readonly params = new Map<string, number>();
  readonly buffs: DebugBuffInfo[] = [];

  constructor(unit: DebugUnitSource) {
    const rows = unit as unknown as UnitRows;
    this.id = unit.id;
    this.isLeft = unit.isLeft;
    this.isHero = unit.isHero;
    this.heroJsonInfo = unit.isHero ? rows.heroJsonInfo : undefined;
    this.soldierJsonInfo = unit.isHero ? undefined : rows.soldierJsonInfo;
    this.heroLevel = unit.isHero ? (rows.heroLevel ?? 0) : 0;
    const attrs = unit.attrCollection as unknown as Record<string, unknown>;
    for (const name of Object.keys(attrs)) {
      const value = attrs[name];
      if (typeof value === "number" && value !== 0) this.params.set(name, value);
    }
    for (const buff of unit.commonBuffs) this.buffs.push(DebugBuffInfo.init(buff));
    for (const buff of unit.shieldBuffs) this.buffs.push(DebugBuffInfo.init(buff));
  }

  /** The unit's hero row, or its soldier row. */
  get unitJsonInfo(): JsonInfo | undefined {
    return this.heroJsonInfo ?? this.soldierJsonInfo;
  }
}
