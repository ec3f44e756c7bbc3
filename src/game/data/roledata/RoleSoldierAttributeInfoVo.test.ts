/*
 * Checks the soldier training records against small hand-made tables, so expected values depend on
 * the rows below and not on shipped game data. Each test turns level pairs into a login message,
 * runs it through `init`, and reads the resulting records. What a record answers also depends on
 * two shared globals, the static tables and the `RoleRecordStore` view, which is why the hooks
 * install and undo them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { RoleSoldierAttributeInfoVo } from "./RoleSoldierAttributeInfoVo.ts";

/**
 * Keys rows by their id as a string; if two rows share an id, the later one replaces the earlier.
 * The cast to `R` is unchecked, so a row needs only the fields a test touches.
 */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(rows.map((r) => [String(r.id), r as R]));
}

/**
 * Taken while the module loads, before a hook has replaced the tables, so `afterEach` can put the
 * same objects back.
 */
const saved = { attrs: T.soldierAttributeJsonInfoMap, levels: T.soldierAttrLevelJsonInfoMap };

beforeEach(() => {
  // item 1 is the main item: raised from level 1 once every other item stands at 2; 2 and 3 cost coins, 3 nothing at level 0
  T.soldierAttributeJsonInfoMap = idMap([
    { id: 1, isMain: 1 },
    { id: 2, isMain: 0 },
    { id: 3, isMain: 0 },
  ]);
  T.soldierAttrLevelJsonInfoMap = idMap([
    { id: 10, attributeId: 1, level: 1, needLevel: 2, costItem: "" },
    { id: 11, attributeId: 1, level: 2, needLevel: 3, costItem: "" },
    { id: 20, attributeId: 2, level: 1, needLevel: 0, costItem: "i*100017*10,i*100001*5" },
    { id: 21, attributeId: 2, level: 2, needLevel: 0, costItem: "i*100017*20" },
    { id: 30, attributeId: 3, level: 0, needLevel: 0, costItem: "" },
    { id: 31, attributeId: 3, level: 2, needLevel: 0, costItem: "i*100017*20" },
  ]);
});

afterEach(() => {
  RoleRecordStore.setView(null);
  T.soldierAttributeJsonInfoMap = saved.attrs;
  T.soldierAttrLevelJsonInfoMap = saved.levels;
});

/**
 * Each pair is `[jsonId, level]`. Every call builds a fresh owner, so records from one case can't
 * count as the other items of another.
 */
const info = (levels: [number, number][]): RoleSoldierAttributeInfoVo =>
  new RoleSoldierAttributeInfoVo().init({ soldierAttributeVos: levels.map(([jsonId, level]) => ({ jsonId, level })) });

describe("soldier training records", () => {
  it.each([
    ["one other item below the needed level", [[1, 1], [2, 2], [3, 1]], [1, 2], false],
    ["every other item at the needed level", [[1, 1], [2, 2], [3, 2]], [2, 2], true],
    ["no other item at all", [[1, 1]], [0, 0], true],
  ] as const)("a main item with %s", (_name, levels, count, can) => {
    // The count pair is other items at the needed level, then other items in all. The main item at
    // level 1 needs level 2, so levels 2 and 1 give `[1, 2]` and refuse; with no others, `[0, 0]`
    // passes.
    const main = info(levels as unknown as [number, number][]).getByJsonId(1)!;
    expect([main.conditionCount(), main.canLevelUp]).toEqual([count, can]);
  });

  it("a side item follows its costs; an empty cost row can always level up", () => {
    // The view's closure reads this variable on each call, so flipping it later changes the answer
    // of records already built.
    let enough = false;
    RoleRecordStore.setView({ checkCostEnough: () => enough });
    const records = info([[2, 1], [3, 0]]);
    expect(records.getByJsonId(2)!.canLevelUp).toBe(false);
    expect(records.getByJsonId(3)!.canLevelUp).toBe(true);
    enough = true;
    expect(records.getByJsonId(2)!.canLevelUp).toBe(true);
    expect(records.getByJsonId(2)!.nextLevelJsonInfo?.id).toBe(21);
  });

  it("init again empties the same list in place; the soldier button's dot asks for an item that can rise to a next level", () => {
    RoleRecordStore.setView({ checkCostEnough: () => true });
    const records = info([[2, 1]]);
    const list = records.soldierAttributeVos;
    expect(records.calSoldierIsShowTip()).toBe(true);
    // The same owner is refreshed, not a new one made, because the test is about `list` staying
    // valid for whoever already holds it.
    records.init({ soldierAttributeVos: [{ jsonId: 2, level: 2 }] });
    expect(records.soldierAttributeVos).toBe(list);
    // level 2 is the last: no next level, no dot
    expect(records.calSoldierIsShowTip()).toBe(false);
    records.init({ soldierAttributeVos: [] });
    expect(list).toHaveLength(0);
  });
});
