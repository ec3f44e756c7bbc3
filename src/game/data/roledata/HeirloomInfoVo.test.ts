/*
 * Checks the heirloom record's stack handling, loading and timed making, then how cost strings and
 * rewards change the same record. Records are built through `init` from short tuples and read back
 * as tuples, so an expectation covers content and order at once. The later tests put their record
 * on the shared data manager, because the cost and reward code finds it there. Static table rows
 * are filled in by the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { HeirloomInfoVo } from "./HeirloomInfoVo.ts";

/**
 * House and slot are both 0 for a stack never placed and both -1 for an entry taken out of a
 * house.
 */
type Entry = [jsonId: number, num: number, buildingId: number, index: number];
const record = (...entries: Entry[]): HeirloomInfoVo =>
  new HeirloomInfoVo().init({ roleId: 9, heirloomVos: entries.map(([jsonId, num, buildingId, index]) => ({ jsonId, num, buildingId, index })) });
const entries = (r: HeirloomInfoVo): Entry[] => r.heirloomVos.map((h) => [h.jsonId, h.num, h.buildingId, h.index]);

beforeEach(() => {
  Log.silence();
  M.init();
});
afterEach(() => {
  GameStaticDataTables.heirloomJsonInfoMap = {} as never;
  Log.reset();
});

describe("the heirloom record", () => {
  // In the first case the walk runs from the end: the 3 is kept, the 2 joins it to make 5, the
  // placed entry is passed over and the empty one dropped. The merged stack is then appended, so
  // it lands behind the placed entry.
  it.each<[string, Entry[], Entry[]]>([
    ["an empty stack goes, a placed one stays, two alike merge behind it", [[1, 0, 0, 0], [2, 1, 5, 3], [1, 2, 0, 0], [1, 3, 0, 0]], [[2, 1, 5, 3], [1, 5, 0, 0]]],
    ["a stack and one taken out of a house stay two", [[1, 2, 0, 0], [1, 1, -1, -1]], [[1, 1, -1, -1], [1, 2, 0, 0]]],
    ["kept entries follow in the order their keys were met from the end", [[1, 1, 0, 0], [2, 1, 0, 0], [1, 1, 0, 0]], [[1, 2, 0, 0], [2, 1, 0, 0]]],
  ])("clearUp: %s", (_n, before, after) => {
    const r = record(...before);
    r.clearUp();
    expect(entries(r)).toEqual(after);
  });

  it.each([["a record", { jsonId: 1 }], ["a text", "1,2"], ["a number", 3]])("a login record whose heirloomVos is %s logs it, reads no entries and loads the rest", (_, bad) => {
    const errors = vi.spyOn(Log, "error");
    // Spying again on a method already spied can return the same mock, so calls from an earlier
    // case are cleared first.
    errors.mockClear();
    const r = new HeirloomInfoVo().init({ roleId: 9, heirloomVos: bad });
    expect([r.roleId, r.heirloomVos]).toEqual([9, []]);
    expect(errors.mock.calls.some(([m]) => String(m).includes("heirloomVos is not a list"))).toBe(true);
  });

  it("takes a whole stack away, finds kinds only unplaced without a house, and resets a stack on add", () => {
    const r = record([1, 3, 0, 0], [2, 1, 5, 4]);
    r.subHeirloom(1, 3);
    expect(r.getHeirloomById(1)).toBeUndefined();
    // Kind 2 stands in house 5 only, so a search without a house must miss it.
    expect(r.getHeirloomById(2)).toBeUndefined();
    expect(r.getHeirloomById(2, 5)?.index).toBe(4);
    expect(r.findHeirloomVo(5, 4)?.jsonId).toBe(2);
    r.addHeirloom(1, 2);
    // The reset empties the stack of 2 before adding, giving 5 and not 7.
    expect(r.addHeirloom(1, 5, true).num).toBe(5);
    expect(entries(r)).toEqual([[2, 1, 5, 4], [1, 5, 0, 0]]);
  });

  it("ends a making after its time less the workshop level's share: 3600 s at 20 % is 48 minutes; never ended without a start", () => {
    GameStaticDataTables.heirloomJsonInfoMap = { 7: { id: 7, name: "古剑", costTime: 3600 } } as never;
    GameStaticDataTables.buildingLevelsJsonInfoMap[BuildingType.collectionFac] = { 2: { id: 1, buildingJsonId: BuildingType.collectionFac, level: 2, paramVal1: 20 } } as never;
    const workshop = new BuildingVo(40, BuildingType.collectionFac, 10, 10);
    workshop.buildingLevel = 2;
    M.buildingsVo.buildings.push(workshop);
    const r = new HeirloomInfoVo().init({ curProduceHeirloomId: 7, startProduceTime: 1_000_000 });
    // 3600 s is 3,600,000 ms; 80 % of that is 2,880,000 ms, or 48 minutes.
    expect([r.isProducing, r.endTime - r.startTime]).toEqual([true, 48 * 60_000]);
    // A start of 0 means nothing was begun; without that check the end would lie 48 minutes after
    // zero and count as long past.
    r.startTime = 0;
    expect(r.isProduceEnd).toBe(false);
    r.startTime = GameContext.getServerTime() - 48 * 60_000 + 1;
    expect(r.isProduceEnd).toBe(false);
    // The end is inclusive: reaching start plus 48 minutes is enough.
    r.startTime = GameContext.getServerTime() - 48 * 60_000;
    expect(r.isProduceEnd).toBe(true);
    // The raw field is read as well, to show that clearing writes through to the record's own
    // data.
    r.clearCurProducing();
    expect([r.isProducing, r.producingId, r.startTime, r.get("curProduceHeirloomId")]).toEqual([false, 0, 0, 0]);
  });
});

describe("heirlooms in cost strings", () => {
  it("read and pay the unplaced stack (the first unplaced entry) alone; one taken out of a house does not add to it", () => {
    GameStaticDataTables.heirloomJsonInfoMap = { 1: { id: 1, name: "玉佩" } } as never;
    // Five of kind 1 exist in all, but only the stack of 2 can be spent, so a cost of 3 is
    // refused.
    M.roleHeirloomInfoVo = record([1, 2, 5, 2], [1, 2, 0, 0], [1, 1, -1, -1]);
    expect([CostStrUtil.getCostCurNum("hl*1*1"), CostStrUtil.checkCost("hl*1*2"), CostStrUtil.checkCost("hl*1*3")]).toEqual([2, true, false]);
    expect(CostStrUtil.subCost("hl*1*3")).toBe(false);
    // A refused payment must leave the entries as they were, with no partial deduction.
    expect(entries(M.roleHeirloomInfoVo)).toEqual([[1, 2, 5, 2], [1, 2, 0, 0], [1, 1, -1, -1]]);
    expect(CostStrUtil.subCost("hl*1*1")).toBe(true);
    expect(entries(M.roleHeirloomInfoVo)).toEqual([[1, 2, 5, 2], [1, 1, 0, 0], [1, 1, -1, -1]]);
    // the stack paid to 0 goes; the entry taken out of a house is the unplaced stack then
    expect(CostStrUtil.subCost("hl*1*1")).toBe(true);
    // With the stack gone, the first entry whose house is 0 or below is the one at -1, so the
    // count reads 1.
    expect([entries(M.roleHeirloomInfoVo), CostStrUtil.getCostCurNum("hl*1*1")]).toEqual([[[1, 2, 5, 2], [1, 1, -1, -1]], 1]);
    M.roleHeirloomInfoVo = record([1, 2, 5, 2]);
    expect([CostStrUtil.getCostCurNum("hl*1*1"), CostStrUtil.checkCost("hl*1*1"), CostStrUtil.subCost("hl*1*1")]).toEqual([0, false, false]);
    // With only a placed entry present, adding starts a new stack at house 0 and leaves the placed
    // count at 2.
    CostStrUtil.addCost("hl*1*4");
    expect(entries(M.roleHeirloomInfoVo)).toEqual([[1, 2, 5, 2], [1, 4, 0, 0]]);
  });

  it("a reward of the heirloom kind adds to the unplaced stack", () => {
    M.roleHeirloomInfoVo = record([3, 2, 0, 0]);
    M.addRewardItem({ type: ItemBigType.heirloom, jsonId: 3, num: 2 });
    expect(M.roleHeirloomInfoVo.getHeirloomById(3)?.num).toBe(4);
  });
});
