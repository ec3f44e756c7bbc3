/*
 * Guards two links between the battle and the static data. The first group compares the short
 * catalogue with the full one, entry by entry and name by name. The second loads a table into the
 * shared store, builds a fight context from it and checks that the context holds the same map
 * object. That store is static, so the loaded map is emptied after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadWithFrames } from "#test/support/assets";
import { FightContextBase } from "../modules/newFight/common/FightContextBase.ts";
import { FIGHT_TABLE_NAMES } from "../modules/newFight/common/FightRecordTypes.ts";
import { gameFightTables } from "../modules/newFight/front/FightContextFront.ts";
import { GameStaticDataTables } from "./GameStaticDataTables.ts";
import { StaticTableLoader } from "./StaticTableLoader.ts";
import { FIGHT_TABLES } from "./FightTableCatalogue.ts";
import { STATIC_TABLES } from "./StaticTableCatalogue.ts";
import { FightBuffNewJsonInfo } from "./static/FightBuffNewJsonInfo.ts";

// A headless battle reads its tables from the short catalogue: each must be the very entry the
// full load reads, so both build the same rows.
describe("the battle's tables", () => {
  it.each(FIGHT_TABLE_NAMES.map((name) => [name]))("%s is the full catalogue's own entry", (name) => {
    // The filter catches a missing or doubled entry, but toEqual accepts a look-alike copy. The
    // toContain below compares by identity and so demands the shared object.
    expect(STATIC_TABLES.filter((s) => s.map === name)).toEqual([FIGHT_TABLES[name]]);
    expect(STATIC_TABLES).toContain(FIGHT_TABLES[name]);
  });

  it("holds no table the battle does not read", () => {
    // Both name lists are sorted because their order carries no meaning here.
    expect(Object.keys(FIGHT_TABLES).sort()).toEqual([...FIGHT_TABLE_NAMES].sort());
  });
});

describe("the battle's references to the store's maps", () => {
  afterEach(() => {
    GameStaticDataTables.fightBuffNewJsonInfoMap = Object.create(null) as typeof GameStaticDataTables.fightBuffNewJsonInfoMap;
  });

  it("reads the buff rows as fightBuffNewsJsonInfoMap, the store's own fightBuffNewJsonInfoMap", async () => {
    GameStaticDataTables.fightBuffNewJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(FightBuffNewJsonInfo, "fightBuffNews"));
    const ctx = new FightContextBase();
    ctx.initStaticData(gameFightTables());
    // toBe asks for the same object: a copied map with equal rows would fail.
    expect(ctx.fightBuffNewsJsonInfoMap).toBe(GameStaticDataTables.fightBuffNewJsonInfoMap);
    const [id] = Object.keys(GameStaticDataTables.fightBuffNewJsonInfoMap);
    expect(ctx.fightBuffNewsJsonInfoMap?.[id!]).toBeInstanceOf(FightBuffNewJsonInfo);
  });
});
