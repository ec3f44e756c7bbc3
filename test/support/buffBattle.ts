import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightStaticTables, FightTable } from "#game/modules/newFight/common/FightRecordTypes";
import { BuffExecutorRegistry } from "#game/modules/newFight/common/skill/buff/releaseExec/BuffExecutorRegistry";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { TestAttrs } from "./FightTestFixture.ts";
import { createSkillBattle, makeSkill, type SkillBattle } from "./skillBattle.ts";

// A skill battle whose tables hold the buff rows a case configures, with the buff executors
// installed: enough to release, fire and expire configured buffs frame by frame.

export type BuffRowColumns = Record<string, unknown>;

/** A buff row that passes its check and does nothing unless the columns say otherwise. */
export function buffRow(id: number, columns: BuffRowColumns = {}): JsonInfo {
  return { id, buffType: "helpful", canReleaseHandler: "direct", buffTarget: "skillTarget", releaseHandler: "", ...columns } as JsonInfo;
}

function emptyTables(buffs: FightTable): FightStaticTables {
  const none = (): FightTable => ({});
  return {
    soldierJsonInfoMap: none(),
    heroJsonInfoMap: none(),
    heroAtkJsonInfosMap: none(),
    fightSkillJsonInfoMap: none(),
    heroSkillLevelInfoMap: none(),
    fightBuffNewJsonInfoMap: buffs,
    fightSkillLevelJsonInfoMap: none(),
    treasureBuffJsonInfoMap: none(),
    treasureMagicJsonInfoMap: none(),
    activeBossLevelJsonInfoMap: none(),
    heroIntelSkillJsonInfoMap: none(),
    treasurePlaceBlessJsonInfoMap: none(),
  };
}

export interface BuffBattle extends SkillBattle {
  /** A skill of the unit listing buff rows as active ("initiativeBuffIds") or passive ("passivityBuffIds"). */
  buffSkill(unit: FightUnitBase, buffs: { active?: number[]; passive?: number[]; attach?: number[] }, columns?: Record<string, unknown>, levelRow?: Record<string, unknown>): FightSkillBase;
  errors(): unknown[][];
}

export function createBuffBattle(rows: readonly JsonInfo[], attrs: TestAttrs = { atk: 100, def: 0 }): BuffBattle {
  BuffExecutorRegistry.registerAll();
  const b = createSkillBattle(attrs);
  const table: Record<string, JsonInfo> = Object.create(null);
  for (const row of rows) table[String(row.id)] = row;
  b.ctx.tables = emptyTables(table);
  return {
    ...b,
    buffSkill(unit, buffs, columns = {}, levelRow = {}) {
      return makeSkill(unit, { skillCanUse: true, ...columns }, {
        initiativeBuffIds: buffs.active ?? [],
        passivityBuffIds: buffs.passive ?? [],
        attachBuffIds: buffs.attach ?? [],
        ...levelRow,
      });
    },
    errors: () => b.logs.filter((l) => l[0] === "error"),
  };
}
