import { Log } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { RoleRecordStore } from "#game/data/roledata/RoleRecordStore";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { appointmentBonuses } from "./AppointmentBonus.ts";
import { vip_bonus_kinds } from "./VipBonusKinds.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

function tableText(table: ReadonlyMap<number, number>): string {
  return [...table].sort((a, b) => a[0] - b[0]).map(([k, v]) => `${k}:${v}`).join(", ");
}

/** Travel-event bonuses would be recorded here; none are added to the tables. */
export type CityEnhanceTravelBuffInfo = Record<string, never>;

/**
 * The city's bonuses per building kind, as fractions (0.1 = 10 %): the
 * technology bonus (own technologies and the VIP row), the union technology
 * bonus and the building bonus. Every timer and output formula with a bonus
 * reads it here; an unknown kind reads 0. Nothing here is sent.
 */
export class CityEnhance {
  static techBuildingEnhanceMap = new Map<number, number>();
  static unionTechEnhanceMap = new Map<number, number>();
  static buildingEnhanceMap = new Map<number, number>();

  static init(): void {
    CityEnhance.refreshTechAddPercent();
  }

  /** Rebuilds the technology table from the player's production technologies and VIP row. */
  static refreshTechAddPercent(): void {
    CityEnhance.techBuildingEnhanceMap = new Map();
    const view = RoleRecordStore.view;
    for (const tech of view.getProduceTechnologyVos()) {
      if (!(tech.level > 0)) continue;
      const kinds: unknown = tech.jsonInfo?.buildingJsonId;
      if (!Array.isArray(kinds) || kinds.length === 0) continue;
      const value = num(GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(tech.jsonId, tech.level)?.paramVal1);
      for (const kind of kinds) {
        CityEnhance.addTechBuildingEnhance(num(kind), value);
        Log.log(`city bonus: technology ${tech.jsonId} level ${tech.level} adds ${value} to ${num(kind)}`);
      }
    }
    const vip: object | undefined = view.roleVo?.vipJsonInfo;
    for (const [field, kind] of vip_bonus_kinds) {
      const value = num(vip ? Reflect.get(vip, field) : 0);
      if (value <= 0) continue;
      CityEnhance.addTechBuildingEnhance(kind, value);
      Log.log(`city bonus: VIP ${field} adds ${value} to ${kind}`);
    }
    Log.log(`city technology bonuses: ${tableText(CityEnhance.techBuildingEnhanceMap)}`);
  }

  /** Rebuilds the union table from the union's production technologies; empty outside a union. */
  static initUnionAddPercent(): void {
    CityEnhance.unionTechEnhanceMap = new Map();
    const view = RoleRecordStore.view;
    if (num(view.getUnionId()) > 0) {
      for (const tech of view.getUnionProduceTechnologyVos()) {
        const kind = num(tech.getJsonInfo()?.buildingJsonId);
        if (tech.level > 0 && kind > 0) CityEnhance.addUnionTechEnhance(kind, num(tech.getLevelJsonInfo()?.param1));
      }
    }
    Log.log(`city union technology bonuses: ${tableText(CityEnhance.unionTechEnhanceMap)}`);
  }

  /**
   * Rebuilds the building table from the heroes holding work posts (the appointment bonus):
   * run with the player's state and after every appointment change.
   */
  static refreshBuildingEnhance(): void {
    CityEnhance.buildingEnhanceMap = new Map();
    const view = RoleRecordStore.view;
    const races: number[] = [];
    for (const hero of view.getHeroInFightVos()) {
      if (!(num(hero.heroInCityVo?.workBuildingJsonId) > 0)) continue;
      races.push(num(GameStaticDataLookups.getHeroJsonInfo(hero.heroJsonId)?.race));
    }
    for (const [kind, value] of appointmentBonuses(GameStaticDataTables.buildingJsonInfoList, races)) CityEnhance.addBuildingEnhance(kind, value);
    Log.log(`city building bonuses: ${tableText(CityEnhance.buildingEnhanceMap)}`);
  }

  /** The technology bonus of the kind, the union's included. */
  static getTechBuildingEnhance(buildingJsonId: number): number {
    return CityEnhance.getTechBuildingEnhance0(buildingJsonId) + CityEnhance.getUnionTechEnhance(buildingJsonId);
  }

  static getTechBuildingEnhance0(buildingJsonId: number): number {
    return CityEnhance.techBuildingEnhanceMap.get(buildingJsonId) ?? 0;
  }

  static getUnionTechEnhance(buildingJsonId: number): number {
    return CityEnhance.unionTechEnhanceMap.get(buildingJsonId) ?? 0;
  }

  static getBuildingEnhance(buildingJsonId: number): number {
    return CityEnhance.buildingEnhanceMap.get(buildingJsonId) ?? 0;
  }

  static addTechBuildingEnhance(buildingJsonId: number, value: number): void {
    CityEnhance.add(CityEnhance.techBuildingEnhanceMap, buildingJsonId, value);
  }

  static addUnionTechEnhance(buildingJsonId: number, value: number): void {
    CityEnhance.add(CityEnhance.unionTechEnhanceMap, buildingJsonId, value);
  }

  static addBuildingEnhance(buildingJsonId: number, value: number): void {
    CityEnhance.add(CityEnhance.buildingEnhanceMap, buildingJsonId, value);
  }

  /** Empties the three tables (program start, restart). */
  static reset(): void {
    CityEnhance.techBuildingEnhanceMap = new Map();
    CityEnhance.unionTechEnhanceMap = new Map();
    CityEnhance.buildingEnhanceMap = new Map();
  }

  private static add(table: Map<number, number>, buildingJsonId: number, value: number): void {
    if (!Number.isFinite(value)) return;
    table.set(buildingJsonId, (table.get(buildingJsonId) ?? 0) + value);
  }
}
