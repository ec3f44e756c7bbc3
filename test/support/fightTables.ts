import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightStaticTables, FightTable } from "#game/modules/newFight/common/FightRecordTypes";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightCalHeroRecord } from "#game/modules/newFight/common/unit/FightCalHeroRecord";

// Battle tables and hero records from a few rows, for the core's tests.

export type FightRow = { id: number } & Record<string, unknown>;

/** Rows by id in a null-prototype object, as the game data store keeps them. */
export function fightTable(rows: readonly FightRow[]): FightTable {
  const out: Record<string, JsonInfo> = Object.create(null) as Record<string, JsonInfo>;
  for (const row of rows) out[String(row.id)] = row as JsonInfo;
  return out;
}

/** Every table the battle reads; those not given are empty. */
export function fightTables(rows: Partial<Record<keyof FightStaticTables, readonly FightRow[]>>): FightStaticTables {
  const table = (name: keyof FightStaticTables): FightTable => fightTable(rows[name] ?? []);
  return {
    soldierJsonInfoMap: table("soldierJsonInfoMap"),
    heroJsonInfoMap: table("heroJsonInfoMap"),
    heroAtkJsonInfosMap: table("heroAtkJsonInfosMap"),
    fightSkillJsonInfoMap: table("fightSkillJsonInfoMap"),
    heroSkillLevelInfoMap: table("heroSkillLevelInfoMap"),
    fightBuffNewJsonInfoMap: table("fightBuffNewJsonInfoMap"),
    fightSkillLevelJsonInfoMap: table("fightSkillLevelJsonInfoMap"),
    treasureBuffJsonInfoMap: table("treasureBuffJsonInfoMap"),
    treasureMagicJsonInfoMap: table("treasureMagicJsonInfoMap"),
    activeBossLevelJsonInfoMap: table("activeBossLevelJsonInfoMap"),
    heroIntelSkillJsonInfoMap: table("heroIntelSkillJsonInfoMap"),
    treasurePlaceBlessJsonInfoMap: table("treasurePlaceBlessJsonInfoMap"),
  };
}

/** A record listing attributes by name, values stored as the server sends them (scaled, except the kept names). */
export function heroRecordAttrs(attrs: Readonly<Record<string, number>>): Required<FightCalHeroRecord> {
  const attrNames = Object.keys(attrs);
  const attrVals = attrNames.map((name) =>
    FightConfigBase.KEEP_ORI_VALUE_ATTR_NAMES.has(name) ? attrs[name] : attrs[name] * FightConfigBase.UNIT_ATTR_VAL_SCALING_FACTOR,
  );
  return { attrNames, attrVals, attrNameCodes: [] };
}
