/*
 * Exercises the cycle activity record against small task and gift tables, a stubbed schedule and a
 * fake city screen. The record reads all of these through global managers, so they are put in
 * place before each test and put back afterwards. Tests build a record from message fields, add
 * points or claims, and compare the resulting counters, dots and number of refreshes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { GameContext } from "#game/GameContext";
import { CycleActivityVo } from "./CycleActivityVo.ts";

const task = (id: number, type: string, order: number, needNum: number) => ({ id, type, order, needNum, name: "", name_line2: "", rewards: "" });
/**
 * An empty rechargeJsonId marks the row as the free pack; a number makes it a paid one.
 */
const gift = (id: number, type: string, rechargeJsonId: number | "") => ({ id, type, percent: "", limitNum: 1, rechargeJsonId, freeAwards: "" });

/**
 * The stubbed shouldShow reads this variable on every call, so a test can close the activity after
 * setup.
 */
let open = true;
const refreshes = vi.fn();
const saved = { tasks: T.activeCountTaskJsonInfoMap, gifts: T.activeCountGiftJsonInfoMap };

beforeEach(() => {
  open = true;
  refreshes.mockClear();
  // A turn's target is the largest needNum of its kind: 30 for draws and 300 for speed-ups. The
  // rows are keyed by id, as the real tables are.
  T.activeCountTaskJsonInfoMap = Object.fromEntries(
    [task(1, "draw", 1, 10), task(2, "draw", 2, 30), task(3, "speedUp", 1, 300), task(4, "arena", 1, 3), task(5, "arena", 2, 10), task(6, "topArena", 1, 5)].map((r) => [r.id, r]),
  ) as unknown as typeof T.activeCountTaskJsonInfoMap;
  T.activeCountGiftJsonInfoMap = Object.fromEntries([gift(11, "draw", 900), gift(12, "draw", ""), gift(21, "speedUp", "")].map((r) => [r.id, r])) as unknown as typeof T.activeCountGiftJsonInfoMap;
  const schedule = new ActivityTimeMainVo();
  const countActive = new ActivityTimeVo();
  vi.spyOn(countActive, "shouldShow").mockImplementation(() => open);
  // Only the countActive kind has a schedule entry; any other kind gets null, which the record
  // treats as closed.
  vi.spyOn(schedule, "getActivityTimeVoByType").mockImplementation((k) => (k === "countActive" ? countActive : null));
  M.activityTimeMainVo = schedule;
  GameContext.cityContext = { cityUI: { refreshCountActTip: refreshes } } as unknown as typeof GameContext.cityContext;
});

afterEach(() => {
  T.activeCountTaskJsonInfoMap = saved.tasks;
  T.activeCountGiftJsonInfoMap = saved.gifts;
  M.activityTimeMainVo = null;
  GameContext.cityContext = null;
});

/**
 * The given fields are spread last, so a test can replace the ordinary arena set by state2Type 1.
 */
const record = (fields: Record<string, unknown> = {}): CycleActivityVo => new CycleActivityVo().init({ state2Type: 1, ...fields });

describe("the cycle activity's stage points", () => {
  // Columns are the starting fields, the additions, then the expected turns, points and refreshes.
  // One addition completes at most one turn, so 700 against 300 leaves 400, and 50 more gives 450
  // - 300 = 150. In the clamp row 250 + 100 finishes turn four and the points are set to 300; the
  // second addition returns before the refresh, hence one refresh.
  it.each([
    ["stage 1, target 30, 25 + a ten-draw", { drawOrSpeedUpCount: 25 }, [[10, "draw"]], 1, 5, 1],
    ["stage 2, target 300, a donation of 700 moves one turn", { isStage2: true }, [[700, "speedUp"]], 1, 400, 1],
    ["then 50 more completes the next turn", { isStage2: true }, [[700, "speedUp"], [50, "speedUp"]], 2, 150, 2],
    ["the fourth turn clamps at the target", { isStage2: true, drawOrSpeedUpCompleteAllCount: 3, drawOrSpeedUpCount: 250 }, [[100, "speedUp"], [100, "speedUp"]], 4, 300, 1],
    ["a draw in stage 2 is ignored", { isStage2: true, drawOrSpeedUpCount: 5 }, [[10, "draw"]], 0, 5, 0],
    ["a speed-up in stage 1 is ignored", { drawOrSpeedUpCount: 5 }, [[60, "speedUp"]], 0, 5, 0],
  ] as const)("%s", (_name, fields, adds, turns, points, dotRefreshes) => {
    const r = record(fields);
    for (const [amount, kind] of adds) r.addAndcheckCanNextTurn(amount, kind);
    expect([r.drawOrSpeedUpCompleteAllCount, r.drawOrSpeedUpCount, refreshes.mock.calls.length]).toEqual([turns, points, dotRefreshes]);
  });

  it("a closed activity takes neither stage nor arena points", () => {
    open = false;
    const r = record({ drawOrSpeedUpCount: 25 });
    r.addAndcheckCanNextTurn(10, "draw");
    r.addArenaCountAndCheckCanReceive(3);
    expect([r.drawOrSpeedUpCount, r.arenaOrTopCount, refreshes.mock.calls.length]).toEqual([25, 0, 0]);
  });
});

describe("the cycle activity's dots", () => {
  it("an arena loss adds 1 and its mission becomes claimable; the top-arena rows count only for the top arena", () => {
    const r = record({ arenaOrTopCount: 2, arenaOrTopReceiveState: [0, 0] });
    expect(r.canReceiveMission()).toBe(false);
    r.addArenaCountAndCheckCanReceive(1);
    expect([r.arenaOrTopCount, r.canReceiveMission(), r.isTopArena]).toEqual([3, true, false]);
    // The claim is written at order - 1, here slot 0. The other arena row needs 10 and only 3
    // points are held, so nothing stays claimable.
    r.setClaimed(CycleActivityVo.tasksOf("arena")[0]!);
    expect(r.canReceiveMission()).toBe(false);
    // 4 points would satisfy the arena row that needs 3, but the top arena's only row needs 5.
    const top = record({ state2Type: 2, arenaOrTopCount: 4 });
    expect([top.isTopArena, top.canReceiveMission()]).toEqual([true, false]);
  });

  it("the free pack is the stage's first without a product; an entry of 0 is still not taken, one taken puts the dot out", () => {
    const r = record({ arenaOrTopCount: 0 });
    expect([r.canReceiveFreeGiftPack(), r.checkCanShowTip(), r.haveRewardCanReceive()]).toEqual([true, true, true]);
    // An entry of 0 counts the same as no entry, because only the number taken matters.
    r.buyGiftInfos.set(12, 0);
    expect(r.canReceiveFreeGiftPack()).toBe(true);
    r.addTaken(12);
    expect([r.takenOf(12), r.canReceiveFreeGiftPack(), r.checkCanShowTip()]).toEqual([1, false, false]);
    // Stage 2 looks at the speed-up gifts, so having taken draw pack 12 leaves its own free pack
    // 21 available.
    expect(record({ isStage2: true, buyGiftInfos: [{ jsonId: 12, num: 1 }] }).canReceiveFreeGiftPack()).toBe(true);
  });

  it("an empty record is stage 1 with the free pack waiting; a broken pack entry is skipped", () => {
    const r = new CycleActivityVo().init({ buyGiftInfos: [null, { jsonId: 11, num: 2 }] });
    expect([r.isStage2, r.isTopArena, r.canReceiveFreeGiftPack(), r.takenOf(11)]).toEqual([false, false, true, 2]);
  });

  it("the stage 2 donation needs what is left of the four turns", () => {
    // The whole stage is 4 × 300 = 1200 points; 3 × 300 + 50 = 950 are done, leaving 250. After
    // the fourth turn the clamped 300 counts on top of 1200, and the negative remainder is raised
    // to 0.
    expect(record({ isStage2: true, drawOrSpeedUpCompleteAllCount: 3, drawOrSpeedUpCount: 50 }).remainingSpeedUpPoints()).toBe(250);
    expect(record({ isStage2: true, drawOrSpeedUpCompleteAllCount: 4, drawOrSpeedUpCount: 300 }).remainingSpeedUpPoints()).toBe(0);
  });
});
