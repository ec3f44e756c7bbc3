import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightCalHeroVoLike } from "../FightRecordTypes.ts";
import { FightSkillBase } from "../skill/FightSkillBase.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";
import { FightSkillTypeBase } from "../skill/FightSkillTypeBase.ts";
import type { FightUnitBase } from "./FightUnitBase.ts";

// Reading hero, soldier and skill rows for unit set-up. A missing or malformed row a unit cannot
// do without stops the build with an error that names the unit's and the row's ids.

/** A soldier skill granted by the hero record. */
export interface FightSoldierSkillRecord {
  skillId?: number | null;
  skillLv?: number | null;
}

/** A hero's build record with what heroes and soldiers read beside its attributes. */
export interface FightHeroRecord extends FightCalHeroVoLike {
  heroStar?: number | null;
  treasureMagics?: readonly number[] | null;
  soldierSkills?: readonly FightSoldierSkillRecord[] | null;
}

/** What a unit's buff release executor offers the unit at set-up. */
export interface FightBuffReleaseExecutorLike {
  init(unit: FightUnitBase | undefined, battle: FightContextBase): void;
}

const SKILL_TYPES: ReadonlySet<string> = new Set(Object.values(FightSkillTypeBase));

/** A finite number in the column, else none. */
export function numberColumn(row: JsonInfo, column: string): number | undefined {
  const value = row[column];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Tables write flags as true, 1 or their text. */
export function flagColumn(row: JsonInfo, column: string): boolean {
  const value = row[column];
  return value === true || value === 1 || value === "1" || value === "true";
}

/** The whole numbers of a list column; other entries are left out. */
export function idListColumn(row: JsonInfo, column: string): number[] {
  const value = row[column];
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is number => typeof v === "number" && Number.isInteger(v));
}

function isFightSkillRow(row: JsonInfo): row is JsonInfo & FightSkillJsonInfo {
  const type = row.fightSkillType;
  return typeof type === "string" && SKILL_TYPES.has(type);
}

/** The skill row, or none when the table has no such id; a row of unknown kind is an error. */
export function findFightSkillRow(battle: FightContextBase, skillId: number, owner: string): FightSkillJsonInfo | undefined {
  const row = battle.tables?.fightSkillJsonInfoMap[skillId];
  if (!row) return undefined;
  if (!isFightSkillRow(row)) throw new Error(`${owner}: fight skill ${skillId} has an unknown fightSkillType: ${String(row.fightSkillType)}`);
  return row;
}

export function requireFightSkillRow(battle: FightContextBase, skillId: number, owner: string): FightSkillJsonInfo {
  const row = findFightSkillRow(battle, skillId, owner);
  if (!row) throw new Error(`${owner}: unknown fight skill id ${skillId}`);
  return row;
}

/** A unit's normal attack (or first-volley attack), whatever kind its row names. */
export function createNormalAtkSkill(unit: FightUnitBase, row: FightSkillJsonInfo): FightSkillBase {
  return new FightSkillBase(row).normalAtkInit(unit);
}

/** A skill a unit carries by a level row; a row of the normal-attack kind keeps its level row and buffs too. */
export function createLevelSkill(unit: FightUnitBase, row: FightSkillJsonInfo, levelRow: JsonInfo | undefined): FightSkillBase {
  return new FightSkillBase(row).skillInit(unit, undefined, levelRow);
}

export function isLoopSkillRow(row: FightSkillJsonInfo): boolean {
  return row.fightSkillType === FightSkillTypeBase.loopSkill || row.fightSkillType === FightSkillTypeBase.loopSkillReplaceNormalAtk;
}

/** Each skill named in another skill's `buffAttachActiveSkillIds` releases that skill's attach buffs. */
export function attachActiveSkillBuffsOf(unit: FightUnitBase): void {
  for (const skill of unit.getAllSkills()) {
    for (const id of idListColumn(skill.fightSkillJsonInfo as JsonInfo, "buffAttachActiveSkillIds")) {
      unit.getSkillByJsonId(id)?.attachActiveSkillBuffs(skill);
    }
  }
}
