import type { BuildingLevelUpJsonInfo } from "./static/BuildingLevelUpJsonInfo.ts";
import type { DatingSayJsonInfo } from "./static/DatingSayJsonInfo.ts";
import type { FightSkillJsonInfo } from "./static/FightSkillJsonInfo.ts";
import type { HeroNameJsonInfo } from "./static/HeroNameJsonInfo.ts";
import type { HeroSkillLevelJsonInfo } from "./static/HeroSkillLevelJsonInfo.ts";
import type { LineMissionRewardJsonInfo } from "./static/LineMissionRewardJsonInfo.ts";
import type { ProofActivityRewardJsonInfo } from "./static/ProofActivityRewardJsonInfo.ts";
import type { SettlementTipJsonInfo } from "./static/SettlementTipJsonInfo.ts";
import type { TalismanLevelJsonInfo } from "./static/TalismanLevelJsonInfo.ts";
import type { UnionTechnologyJsonInfo } from "./static/UnionTechnologyJsonInfo.ts";
import type { TableHooks } from "./TableSpec.ts";
import { FightSkillRowCheck } from "#game/modules/newFight/common/skill/FightSkillRowCheck";
import { Log } from "#base/util/Log";

function push<K, T>(map: Map<K, T[]>, key: K, row: T): void {
  const rows = map.get(key);
  if (rows) rows.push(row);
  else map.set(key, [row]);
}

function pushIn<T>(obj: Record<string, T[]>, key: string, row: T): void {
  (obj[key] ??= []).push(row);
}

/** Union technology kinds (`type`) that the technology screen splits into two walks. */
const UNION_TECH_PRODUCE = 1;
const UNION_TECH_MILITARY = 2;

/** The members of other shapes than an id map or a list, built row by row. */
export class StaticTableHooks {
  /** `buildingLevelsJsonInfoMap[buildingJsonId][level]`. */
  static readonly buildingLevels: TableHooks<BuildingLevelUpJsonInfo> = {
    reset: (t) => (t.buildingLevelsJsonInfoMap = Object.create(null) as typeof t.buildingLevelsJsonInfoMap),
    row: (row, t) => {
      const levels = (t.buildingLevelsJsonInfoMap[row.buildingJsonId] ??= Object.create(null) as Record<string, BuildingLevelUpJsonInfo>);
      levels[row.level] = row;
    },
  };

  /** `datingSays[heroJsonId][mood]`: the remarks in file order. */
  static readonly datingSays: TableHooks<DatingSayJsonInfo> = {
    reset: (t) => (t.datingSays = Object.create(null) as typeof t.datingSays),
    row: (row, t) => pushIn((t.datingSays[row.heroJsonId] ??= Object.create(null) as Record<string, DatingSayJsonInfo[]>), String(row.mood), row),
  };

  /** Skill rows the battle could never finish, or whose move it does not know, are reported; they load unchanged, as the server runs them. */
  static readonly fightSkills: TableHooks<FightSkillJsonInfo> = {
    reset: () => {},
    row: (row) => {
      for (const problem of [FightSkillRowCheck.endBeforePause(row), FightSkillRowCheck.unknownMoveController(row)]) {
        if (problem) Log.error(`fightSkills: ${problem}`);
      }
    },
  };

  /** Name rows by name part (`type`). */
  static readonly heroNames: TableHooks<HeroNameJsonInfo> = {
    reset: (t) => (t.nameJsonInfoTypeMap = new Map()),
    row: (row, t) => push(t.nameJsonInfoTypeMap, String(row.type), row),
  };

  /** Level rows by hero skill id, in file order. */
  static readonly heroSkillLevels: TableHooks<HeroSkillLevelJsonInfo> = {
    reset: (t) => (t.heroSkillLevelInfoMap1 = Object.create(null) as typeof t.heroSkillLevelInfoMap1),
    row: (row, t) => pushIn(t.heroSkillLevelInfoMap1, String(row.heroSkillId), row),
  };

  /** A text `missionIds` ("1,2,3") becomes a list of numbers. */
  static readonly lineMissionRewards: TableHooks<LineMissionRewardJsonInfo> = {
    reset: () => {},
    row: (row) => {
      if (typeof row.missionIds === "string") row.missionIds = row.missionIds.split(",").map(Number);
    },
  };

  /** Rows by activity kind; in file order, so row n - 1 is the row of level n. */
  static readonly proofActivities: TableHooks<ProofActivityRewardJsonInfo> = {
    reset: (t) => (t.proofActivityJsonInfoMap = new Map()),
    row: (row, t) => push(t.proofActivityJsonInfoMap, row.activityType, row),
  };

  static readonly settlementTips: TableHooks<SettlementTipJsonInfo> = {
    reset: (t) => (t.settlementTipInfoIds = []),
    row: (row, t) => {
      t.settlementTipInfoIds.push(row.id);
    },
  };

  /** Level rows by talisman id, in file order (level 0 first). */
  static readonly talismanLevels: TableHooks<TalismanLevelJsonInfo> = {
    reset: (t) => (t.talisJsonlevelMap = new Map()),
    row: (row, t) => push(t.talisJsonlevelMap, row.talismanId, row),
  };

  /** Produce and military technologies under consecutive keys from 1, in file order. */
  static readonly unionTechs: TableHooks<UnionTechnologyJsonInfo> = {
    reset: (t) => {
      t.unionProduceTechJsonInfoMap = new Map();
      t.unionMilitaryTechJsonInfoMap = new Map();
    },
    row: (row, t) => {
      const kind = Number(row.type);
      const map = kind === UNION_TECH_PRODUCE ? t.unionProduceTechJsonInfoMap : kind === UNION_TECH_MILITARY ? t.unionMilitaryTechJsonInfoMap : null;
      map?.set(map.size + 1, row);
    },
  };
}
