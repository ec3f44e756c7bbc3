/**
 * The city's bonuses per building kind, as fractions (0.1 = 10 %): the
 * technology bonus, the union technology bonus and the building bonus.
 * Every timer and output formula with a bonus reads it here; an unknown
 * kind reads 0. The tables are filled from outside; nothing here is sent.
 */
export class CityEnhance {
  static techBuildingEnhanceMap = new Map<number, number>();
  static unionTechEnhanceMap = new Map<number, number>();
  static buildingEnhanceMap = new Map<number, number>();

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
