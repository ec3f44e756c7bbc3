import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightArmyBase, FightArmyUnitBuilder } from "#game/modules/newFight/common/FightArmyBase";
import { FightContextBase, type FightUnitBuilder } from "#game/modules/newFight/common/FightContextBase";
import type { FightPlayerBase, FightSideSkillInfoLike } from "#game/modules/newFight/common/FightPlayerBase";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import type { FightCalHeroVoLike, FightSideInfoLike, FightStaticTables, FightTable } from "#game/modules/newFight/common/FightRecordTypes";
import { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";

// Sides built the way the driver builds them, from a begin-fight record and a few table rows, with
// plain unit bases for heroes and soldiers so a case sets exactly the attributes it reads:
// hero 1001, soldiers 2001 infantry / 2002 archer / 2003 cavalry, skills 3001 (usable, levels 1
// and 2) and 3002 (not usable).

export const HERO_ID = 1001;
export const INFANTRY_ID = 2001;
export const ARCHER_ID = 2002;
export const CAVALRY_ID = 2003;
export const SKILL_ID = 3001;
export const UNUSABLE_SKILL_ID = 3002;

export function fightTable(rows: Record<string, unknown>[]): FightTable {
  const out: Record<string, JsonInfo> = Object.create(null);
  for (const row of rows) out[String(row.id)] = row as JsonInfo;
  return out;
}

export function fightTables(partial: Partial<FightStaticTables> = {}): FightStaticTables {
  const empty = fightTable([]);
  return {
    soldierJsonInfoMap: fightTable([
      { id: INFANTRY_ID, soldierType: "infantry" },
      { id: ARCHER_ID, soldierType: "archer" },
      { id: CAVALRY_ID, soldierType: "cavalry" },
    ]),
    heroJsonInfoMap: fightTable([{ id: HERO_ID }]),
    heroAtkJsonInfosMap: empty,
    fightSkillJsonInfoMap: fightTable([
      { id: SKILL_ID, fightSkillType: "passiveSkill", skillCanUse: true },
      { id: UNUSABLE_SKILL_ID, fightSkillType: "passiveSkill", skillCanUse: false },
    ]),
    heroSkillLevelInfoMap: empty,
    fightBuffNewJsonInfoMap: empty,
    fightSkillLevelJsonInfoMap: fightTable([
      { id: 1, skillJsonId: SKILL_ID, level: 1 },
      { id: 2, skillJsonId: SKILL_ID, level: 2 },
      { id: 3, skillJsonId: UNUSABLE_SKILL_ID, level: 1 },
    ]),
    treasureBuffJsonInfoMap: empty,
    treasureMagicJsonInfoMap: empty,
    activeBossLevelJsonInfoMap: empty,
    heroIntelSkillJsonInfoMap: empty,
    treasurePlaceBlessJsonInfoMap: empty,
    ...partial,
  };
}

/** A hero record: attribute values by name, scaled by 1000 as the server sends them. */
export function heroRecord(
  attrs: Record<string, number> = {},
  ids: Partial<FightCalHeroVoLike> & { soldierSkills?: readonly { skillId?: number }[] } = {},
): FightCalHeroVoLike {
  const names = Object.keys(attrs);
  return { heroJsonId: HERO_ID, soldierJsonId: INFANTRY_ID, heroId: 1, attrNames: names, attrVals: names.map((n) => attrs[n] * 1000), ...ids };
}

export interface TestArmySpec {
  position: number;
  soldierNum?: number;
  record?: FightCalHeroVoLike;
}

/** A side's record: army ids are 1, 2, … in the order given. */
export function sideRecord(armies: TestArmySpec[], extra: FightSideSkillInfoLike = {}): FightSideInfoLike {
  return {
    ...extra,
    formation: {
      armyVos: armies.map((a, i) => ({ armyPosition: a.position, heroId: i + 1, heroJsonId: a.record?.heroJsonId ?? HERO_ID, armyId: i + 1, soldierNum: a.soldierNum ?? 0 })),
    },
    armys: armies.map((a, i) => ({ id: i + 1, fightCalHeroVo: a.record ?? heroRecord() })),
  };
}

/** Builds units as plain unit bases; a hero's hp comes from its record's `maxHp` (default 1000). */
export class TestFightUnitBuilder implements FightUnitBuilder, FightArmyUnitBuilder {
  constructor(readonly ctx: FightContextBase) {}

  buildFightPlayer(record: FightSideSkillInfoLike, isLeft: boolean): FightPlayerBase {
    return new FightUnitBuilderBase(this.ctx).buildFightPlayer(record, isLeft);
  }

  buildHero(_heroJsonId: number, army: FightArmyBase, record: FightCalHeroVoLike | undefined): FightUnitBase {
    const hero = new FightUnitBase(this.ctx, army, true);
    const maxHp = record ? (FightUnitBase.getParamVal0("maxHp", record) ?? 0) : 0;
    const hp = record ? (FightUnitBase.getParamVal0("hp", record) ?? 0) : 0;
    const attrs = hero.attrCollection;
    attrs.maxHp = maxHp || 1000;
    attrs.hp = hp || attrs.maxHp;
    attrs.initMaxHp = attrs.maxHp;
    return hero;
  }

  buildSoldier(_soldierJsonId: number, army: FightArmyBase): FightUnitBase {
    const soldier = new FightUnitBase(this.ctx, army, false);
    soldier.attrCollection.maxHp = 100;
    soldier.attrCollection.hp = 100;
    return soldier;
  }
}

/** A context with the fixture tables and builder, ready for `BeginFightInfoChecker` and the driver. */
export function createBuildContext(seed = 7): FightContextBase {
  const ctx = new FightContextBase(undefined, seed);
  ctx.initStaticData(fightTables());
  ctx.fightUnitBuilder = new TestFightUnitBuilder(ctx);
  return ctx;
}
