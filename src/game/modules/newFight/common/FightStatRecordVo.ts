/*
 * Keeps the running statistics of a battle in two separate books: totals per army, and flows from
 * a source group to a target group. Callers feed both through the handle methods; neither book is
 * derived from the other, so one event may need a call for each. Army totals become result
 * messages, while the flows serve the hero ranking and the check that compares booked amounts with
 * the units' present hp and shields. Flows are stored by source, so a question about a target has
 * to scan the sources.
 */
import { FightArmyStatInfo, type FightStatVoFields } from "./FightArmyStatInfo.ts";

/** What the statistics need of a unit to find its group. */
export interface FightStatUnit {
  /**
   * Names the group only for a hero; a soldier is grouped by its army's id.
   */
  readonly id: number;
  readonly isHero: boolean;
  readonly army: { readonly id: number } | undefined;
}

/**
 * Source group key to target group key to the summed amount.
 */
type GroupFlowMap = Map<string, Map<string, number>>;
type GroupFlowObj = Record<string, Record<string, number>>;

/** One group's line of the bookkeeping check. */
export interface GroupHpCheckDetail {
  pass: boolean;
  groupKey: string;
  isHero: boolean;
  /**
   * -1 for a soldier group, which stands for several units, and for a key no unit was found for.
   */
  unitId: number;
  armyId: number;
  maxHp: number;
  curHp: number;
  remainingShield: number;
  totalTreat: number;
  totalShield: number;
  totalHurt: number;
  totalShieldLost: number;
  /**
   * What the group should hold by the books: start hp + heals + shields - hurt - shields lost.
   */
  lhs: number;
  /**
   * What the group does hold: current hp plus the shields left.
   */
  rhs: number;
  diff: number;
  /**
   * The difference relative to rhs, as a fraction: 0.05 means five percent.
   */
  errorRate: number;
}

export interface GroupHpCheckResult {
  pass: boolean;
  toleranceRate: number;
  totalChecked: number;
  failCount: number;
  details: GroupHpCheckDetail[];
  /**
   * The failing entries of details, as the same objects and in the same order.
   */
  failList: GroupHpCheckDetail[];
}

/**
 * A group's state read from its units, before the booked flows are joined to it.
 */
interface GroupRecord {
  groupKey: string;
  isHero: boolean;
  unitId: number;
  armyId: number;
  maxHp: number;
  curHp: number;
  remainingShield: number;
}

/** What the record reads of a unit (a battle unit): who it is, its hp and the shields it holds. */
export interface StatUnit {
  readonly id: number;
  readonly isHero: boolean;
  readonly army?: { readonly id: number } | null;
  readonly attrCollection: { readonly initMaxHp: number; readonly hp: number };
  readonly shieldBuffs: Iterable<{ readonly shieldVal: number }>;
}

/** What the record reads of a side (a battle side): its heroes in each state and its armies' soldiers. */
export interface StatSide<U extends StatUnit> {
  readonly allHeros: Iterable<U>;
  readonly deadHeros: readonly U[];
  /**
   * May hold soldiers as well as heroes; the hero gathering filters them out.
   */
  readonly tempDisappearUnits: readonly U[];
  readonly originArmys: readonly { readonly id: number; readonly soldiers: readonly StatUnit[]; readonly deadSoldiers: readonly StatUnit[] }[];
}

function shieldLeft(unit: StatUnit): number {
  let total = 0;
  for (const buff of unit.shieldBuffs) total += buff.shieldVal;
  return total;
}

/** A side's heroes on the field, fallen and away, each once, in that order. */
function sideHeroes<U extends StatUnit>(side: StatSide<U>): U[] {
  // Matching by id keeps a hero that stands in two lists at its first place, so it is neither
  // ranked nor checked twice.
  const seen = new Set<number>();
  const out: U[] = [];
  for (const unit of [...side.allHeros, ...side.deadHeros, ...side.tempDisappearUnits.filter((u) => u.isHero)]) {
    if (seen.has(unit.id)) continue;
    seen.add(unit.id);
    out.push(unit);
  }
  return out;
}

/**
 * Builds fresh plain objects, so a caller may change the result without touching the booked flows.
 */
function flowObj(map: GroupFlowMap): GroupFlowObj {
  const out: GroupFlowObj = {};
  for (const [source, targets] of map) out[source] = Object.fromEntries(targets);
  return out;
}

/**
 * Sums one target over all sources; a target nobody booked gives 0.
 */
function incoming(map: GroupFlowMap, targetKey: string): number {
  let total = 0;
  for (const targets of map.values()) total += targets.get(targetKey) ?? 0;
  return total;
}

/**
 * Damage, healing and shields of one battle: totals per army, and flows from group to group
 * (a hero, or all soldiers of an army).
 */
export class FightStatRecordVo {
  /**
   * Used only as a source. The check gathers target keys, so this key never becomes a group of its
   * own there.
   */
  static readonly SHIELD_EXPIRE_KEY = "SYS:shieldExpire";

  /**
   * Insertion order matters: it is the order in which the result entries are sent.
   */
  readonly armyStatInfoMap = new Map<number, FightArmyStatInfo>();
  readonly groupToGroupHurtMap: GroupFlowMap = new Map();
  readonly groupToGroupTreatMap: GroupFlowMap = new Map();
  readonly groupToGroupShieldMap: GroupFlowMap = new Map();
  readonly groupToGroupShieldLostMap: GroupFlowMap = new Map();

  /**
   * Creates the entry on first access, so even a mere lookup of an unknown army adds a line of
   * zeros to the result.
   */
  getArmyStatInfo(armyId: number): FightArmyStatInfo {
    let info = this.armyStatInfoMap.get(armyId);
    if (!info) {
      info = new FightArmyStatInfo(armyId);
      this.armyStatInfoMap.set(armyId, info);
    }
    return info;
  }

  /**
   * The army is the one that dealt the damage; damage suffered goes through handleBeHurt. A value
   * of 0 still creates the entry.
   */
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

  /**
   * Takes the hp really lost, without what a shield absorbed; otherwise the check would subtract
   * the absorbed part twice, here and as shield lost.
   */
  handleGroupToGroupHurt(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupHurtMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  /**
   * Takes the hp really gained: healing beyond full health would raise the expected side of the
   * check with no hp to match it.
   */
  handleGroupToGroupTreat(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupTreatMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  handleGroupToGroupShield(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupShieldMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  handleGroupToGroupShieldLost(source: FightStatUnit, target: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupShieldLostMap, this.buildGroupKeyByUnit(source), this.buildGroupKeyByUnit(target), value);
  }

  /**
   * Balances a shield that ran out unused: 30 granted and 30 expired cancel out in the check,
   * which then expects no shield left.
   */
  handleShieldLostBySystem(unit: FightStatUnit, value: number): void {
    this.addFlow(this.groupToGroupShieldLostMap, FightStatRecordVo.SHIELD_EXPIRE_KEY, this.buildGroupKeyByUnit(unit), value);
  }

  /**
   * The prefix keeps hero 5 and army 5 apart, and the check relies on it to tell a hero key from a
   * soldier key.
   */
  buildHeroGroupKey(unitId: number): string {
    return "H:" + unitId;
  }

  buildSoldierGroupKey(armyId: number): string {
    return "S:" + armyId;
  }

  /**
   * A soldier without an army falls into the shared group "S:-1".
   */
  buildGroupKeyByUnit(unit: FightStatUnit): string {
    return unit.isHero ? this.buildHeroGroupKey(unit.id) : this.buildSoldierGroupKey(unit.army?.id ?? -1);
  }

  /** The army entries in order of creation, each in a message the factory makes (plain records by default). */
  toProto<T extends object>(create: (name: string) => T = () => ({}) as T): (T & FightStatVoFields)[] {
    // The factory runs once per entry and must return a new object each time, or later armies
    // would overwrite earlier ones.
    return [...this.armyStatInfoMap.values()].map((info) => info.toProto(create("FightStatVoProto")));
  }

  getAllGroupToGroupHurtObj(): GroupFlowObj {
    return flowObj(this.groupToGroupHurtMap);
  }

  getAllGroupToGroupTreatObj(): GroupFlowObj {
    return flowObj(this.groupToGroupTreatMap);
  }

  getAllGroupToGroupShieldObj(): GroupFlowObj {
    return flowObj(this.groupToGroupShieldMap);
  }

  getAllGroupToGroupShieldLostObj(): GroupFlowObj {
    return flowObj(this.groupToGroupShieldLostMap);
  }

  getIncomingHurtByTargetGroupKey(key: string): number {
    return incoming(this.groupToGroupHurtMap, key);
  }

  getIncomingTreatByTargetGroupKey(key: string): number {
    return incoming(this.groupToGroupTreatMap, key);
  }

  getIncomingShieldByTargetGroupKey(key: string): number {
    return incoming(this.groupToGroupShieldMap, key);
  }

  getIncomingShieldLostByTargetGroupKey(key: string): number {
    return incoming(this.groupToGroupShieldLostMap, key);
  }

  /**
   * Reads the hurt flows only, so damage absorbed by shields does not count towards the ranking; a
   * hero without flows gives 0.
   */
  getOutgoingDamageSumForHeroUnitId(unitId: number): number {
    let total = 0;
    for (const value of this.groupToGroupHurtMap.get(this.buildHeroGroupKey(unitId))?.values() ?? []) total += value;
    return total;
  }

  /** Largest damage first; equal sums keep the gathering order (on the field, fallen, away). */
  getEnemyHeroesRankedByOutgoingDamage<U extends StatUnit>(side: StatSide<U>, filter: (hero: U) => boolean = () => true): U[] {
    return sideHeroes(side)
      .filter(filter)
      .map((hero, index) => ({ hero, index, damage: this.getOutgoingDamageSumForHeroUnitId(hero.id) }))
      .sort((a, b) => b.damage - a.damage || a.index - b.index)
      .map((entry) => entry.hero);
  }

  /**
   * Checks, group by group, that start hp plus what came in (heals, shields) minus what went out
   * (damage, shields lost) equals what the units hold now (hp plus shields left).
   */
  validateNoHealNoShieldFormulaByPlayers(sideA: StatSide<StatUnit>, sideB: StatSide<StatUnit>, tolerance = 0.05): GroupHpCheckResult {
    // Keyed by group so that each group is checked once; the first record found for a key is kept.
    const records = new Map<string, GroupRecord>();
    for (const side of [sideA, sideB]) {
      for (const hero of sideHeroes(side)) {
        const key = this.buildHeroGroupKey(hero.id);
        if (records.has(key)) continue;
        const attrs = hero.attrCollection;
        records.set(key, { groupKey: key, isHero: true, unitId: hero.id, armyId: hero.army?.id ?? -1, maxHp: attrs.initMaxHp, curHp: attrs.hp, remainingShield: shieldLeft(hero) });
      }
      for (const army of side.originArmys) {
        const key = this.buildSoldierGroupKey(army.id);
        if (records.has(key)) continue;
        const record: GroupRecord = { groupKey: key, isHero: false, unitId: -1, armyId: army.id, maxHp: 0, curHp: 0, remainingShield: 0 };
        // The set counts a soldier found in both lists once. Fallen soldiers must be included,
        // because the flows still hold the damage they took.
        for (const soldier of new Set([...army.soldiers, ...army.deadSoldiers])) {
          record.maxHp += soldier.attrCollection.initMaxHp;
          record.curHp += soldier.attrCollection.hp;
          record.remainingShield += shieldLeft(soldier);
        }
        records.set(key, record);
      }
    }
    // Adds groups that received a flow but have no unit on either side. Their empty record makes
    // such a booking visible in the check instead of silently dropping it.
    for (const map of [this.groupToGroupHurtMap, this.groupToGroupTreatMap, this.groupToGroupShieldMap, this.groupToGroupShieldLostMap]) {
      for (const targets of map.values()) {
        for (const key of targets.keys()) {
          if (!records.has(key)) records.set(key, { groupKey: key, isHero: key.startsWith("H:"), unitId: -1, armyId: -1, maxHp: 0, curHp: 0, remainingShield: 0 });
        }
      }
    }
    const details: GroupHpCheckDetail[] = [];
    for (const record of records.values()) {
      const totalHurt = this.getIncomingHurtByTargetGroupKey(record.groupKey);
      const totalTreat = this.getIncomingTreatByTargetGroupKey(record.groupKey);
      const totalShield = this.getIncomingShieldByTargetGroupKey(record.groupKey);
      const totalShieldLost = this.getIncomingShieldLostByTargetGroupKey(record.groupKey);
      // For 1000 start hp, 150 shield granted, 200 hurt and 100 shield lost this gives 850, which
      // 800 hp and 50 shield left would match.
      const lhs = record.maxHp + totalTreat + totalShield - totalHurt - totalShieldLost;
      const rhs = record.curHp + record.remainingShield;
      const diff = Math.abs(lhs - rhs);
      // Guards the division when the group holds nothing now: 0 against 0 is no error, anything
      // else counts as a full error of 1. Otherwise 960 against 1000 gives 0.04.
      const errorRate = rhs !== 0 ? diff / Math.abs(rhs) : lhs === 0 ? 0 : 1;
      // A rate equal to the tolerance still passes.
      details.push({ ...record, pass: errorRate <= tolerance, totalTreat, totalShield, totalHurt, totalShieldLost, lhs, rhs, diff, errorRate });
    }
    const failList = details.filter((d) => !d.pass);
    return { pass: failList.length === 0, toleranceRate: tolerance, totalChecked: details.length, failCount: failList.length, details, failList };
  }

  private addFlow(map: GroupFlowMap, sourceKey: string, targetKey: string, value: number): void {
    // Written as a negation so that NaN is dropped along with zero and negative values; one NaN
    // would spoil the sum for good. It also means that no key exists without a real flow.
    if (!(value > 0)) return;
    let targets = map.get(sourceKey);
    if (!targets) {
      targets = new Map();
      map.set(sourceKey, targets);
    }
    targets.set(targetKey, (targets.get(targetKey) ?? 0) + value);
  }
}
