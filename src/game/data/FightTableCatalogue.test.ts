import { describe, expect, it } from "vitest";
import { FIGHT_TABLE_NAMES } from "../modules/newFight/common/FightRecordTypes.ts";
import { FIGHT_TABLES } from "./FightTableCatalogue.ts";
import { STATIC_TABLES } from "./StaticTableCatalogue.ts";

// A headless battle reads its tables from the short catalogue: each must be the very entry the
// full load reads, so both build the same rows.
describe("the battle's tables", () => {
  it.each(FIGHT_TABLE_NAMES.map((name) => [name]))("%s is the full catalogue's own entry", (name) => {
    expect(STATIC_TABLES.filter((s) => s.map === name)).toEqual([FIGHT_TABLES[name]]);
    expect(STATIC_TABLES).toContain(FIGHT_TABLES[name]);
  });

  it("holds no table the battle does not read", () => {
    expect(Object.keys(FIGHT_TABLES).sort()).toEqual([...FIGHT_TABLE_NAMES].sort());
  });
});
