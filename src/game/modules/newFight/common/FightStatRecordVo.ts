import { FightArmyStatInfo } from "./FightArmyStatInfo.ts";

/** What the statistics need of a unit to find its group. */
export interface FightStatUnit {
  readonly id: number;
  readonly isHero: boolean;
  readonly army: { readonly id: number } | undefined;
}

type GroupFlowMap = Map<string, Map<string, number>>;

/**
 * Damage, healing and shields of one battle: totals per army, and flows from group to group
 * (a hero, or all soldiers of an army).
 */
export class FightStatRecordVo {
  static readonly SHIELD_EXPIRE_KEY = "SYS:shieldExpire";

  readonly armyStatInfoMap = new Map<number, FightArmyStatInfo>();
  readonly groupToGroupHurtMap: GroupFlowMap = new Map();
  readonly groupToGroupTreatMap: GroupFlowMap = new Map();
  readonly groupToGroupShieldMap: GroupFlowMap = new Map();
  readonly groupToGroupShieldLostMap: GroupFlowMap = new Map();

  getArmyStatInfo(armyId: number): FightArmyStatInfo {
    let info = this.armyStatInfoMap.get(armyId);
    if (!info) {
      info = new FightArmyStatInfo(armyId);
      this.armyStatInfoMap.set(armyId, info);
    }
    return info;
  }

  handleHurt(armyId: number, value: number, isHero: boolean): void {
    const info = this.getArmyStatInfo(armyId);
    if (isHero) info.heroDamageVal += value;
    else info.soldierDamageVal += value;
  }

  handleShield(armyId: number, value: number): void {
    this.getArmyStatInfo(armyId).shieldVal += value;
  }

  handleBeHurt(armyId: number, value: number): void {
    this.getArmyStatInfo(armyId).heroTotalLoseHp += value;
  }

  handleTreat(armyId: number, value: number): void {
    this.getArmyStatInfo(armyId).treatVal += value;
  }

  handleGroupToGroupHurt(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupHurtMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  handleGroupToGroupTreat(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupTreatMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  handleGroupToGroupShield(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupShieldMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  handleGroupToGroupShieldLost(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupShieldLostMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  handleShieldLostBySystem(unit: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupShieldLostMap, FightStatRecordVo.SHIELD_EXPIRE_KEY, this.buildGroupKeyByUnit(unit), value);
  }

  buildHeroGroupKey(unitId: number): string {
    return "H:" + unitId;
  }

  buildSoldierGroupKey(armyId: number): string {
    return "S:" + armyId;
  }

  buildGroupKeyByUnit(unit: FightStatUnit): string {
    return unit.isHero ? this.buildHeroGroupKey(unit.id) : this.buildSoldierGroupKey(unit.army?.id ?? -1);
  }

  private addFlow(map: GroupFlowMap, sourceKey: string, targetKey: string, value: number): void {
    if (!(value > 0)) return;
    let targets = map.get(sourceKey);
    if (!targets) {
      targets = new Map();
      map.set(sourceKey, targets);
    }
    targets.set(targetKey, (targets.get(targetKey) ?? 0) + value);
  }
}
