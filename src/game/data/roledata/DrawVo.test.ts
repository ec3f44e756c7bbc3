/*
 * Checks the recruitment record: how it is filled from the login part, how box claims run through
 * a cycle, and when discounts, reminders and marks apply. The box table and the store view are
 * global, so each test starts from four thresholds, no items held and the temple closed. Tests
 * change those inputs, build a record, and then read its state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { DrawCardBoxJsonInfo } from "#game/data/static/DrawCardBoxJsonInfo";
import { DrawCardType } from "./DrawCardType.ts";
import { DrawVo } from "./DrawVo.ts";
import { MissionState } from "./MissionState.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/**
 * Box ids follow the position in the list, starting at 1, so with the default thresholds box 2
 * needs 30 and box 4 needs 100.
 */
const boxes = (thresholds: number[]): void => {
  GameStaticDataTables.drawCardBoxJsonInfoMap = Object.fromEntries(
    thresholds.map((t, i) => [String(i + 1), { id: i + 1, totalTimes: t, drop: "i*100002*10" } as unknown as DrawCardBoxJsonInfo]),
  );
};

let held: Record<number, number> = {};
let goddessOpen = false;

beforeEach(() => {
  boxes([10, 30, 60, 100]);
  held = {};
  goddessOpen = false;
  // The functions read held and goddessOpen when called, so a test may reassign either one even
  // after its record is built.
  RoleRecordStore.setView({ getItemOrCurrencyNum: (id) => held[id] ?? 0, goddessDrawIsOpen: () => goddessOpen });
});

// The view is shared by everything that uses the store, so it is cleared to keep these stubs out
// of other tests.
afterEach(() => RoleRecordStore.setView(null));

const record = (part: Record<string, unknown> = {}): DrawVo => new DrawVo().init(part);

describe("the draw record from the login's draw part", () => {
  it("fills every field and takes the claimed boxes from the entries marked received", () => {
    const vo = record({
      roleId: 7, boxEnergy: 42, guaranteeEnergy: 12, freeStartTime: 1000, totalDrawCardNumToday: 3, totalDrawCardNumToday2: 4,
      selectSSRHeroJsonId: 1001, notShowTipToday: true, raceToday: 2,
      drawCardVos: [{ type: DrawCardType.diamond, num: 5 }],
      drawCardBox: [{ boxId: 1, isReceive: true }, { boxId: 2, isReceive: false }],
    });
    expect([vo.roleId, vo.energy, vo.ssrEnergy, vo.freeStartTime, vo.totalDrawCardNumToday, vo.totalDrawCardNumToday2, vo.curSelectSSRJsonId, vo.notShowTipToday, vo.notShowTip, vo.raceToday]).toEqual([7, 42, 12, 1000, 3, 4, 1001, true, false, 2]);
    // Box 2 is listed but not marked as received, so only box 1 enters the claimed set.
    expect([...vo.drawCardBoxCache]).toEqual([1]);
    expect([vo.maxProgressEnergy, vo.maxProgressBoxCount]).toEqual([100, 4]);
  });

  it("an empty or missing part leaves an empty record; a broken counter is skipped", () => {
    const vo = new DrawVo();
    expect([vo.energy, vo.raceToday, vo.drawCardVos, vo.drawCardBoxCache.size]).toEqual([0, 0, [], 0]);
    // The null entry is logged and passed over, and the valid counter behind it is still read.
    const odd = record({ drawCardVos: [null, { type: 2, num: 1 }] });
    expect(odd.drawCardVos).toEqual([{ type: 2, num: 1 }]);
    expect(record({}).drawCardBoxCache.size).toBe(0);
  });

  it("an empty box table gives no largest threshold", () => {
    // The largest threshold and the box count are worked out in init, so the table has to be
    // replaced before the record is built.
    boxes([]);
    expect([record().maxProgressEnergy, record().maxProgressBoxCount]).toEqual([0, 0]);
  });
});

describe("the progress boxes", () => {
  // Reaching the threshold exactly is enough. Box 9 has no row, so it stays running however much
  // energy there is.
  it.each([
    ["below the threshold", 29, 2, MissionState.running],
    ["exactly at it", 30, 2, MissionState.recieve],
    ["above it", 31, 2, MissionState.recieve],
    ["an unknown box", 500, 9, MissionState.running],
  ])("%s", (_name, energy, box, state) => {
    expect(record({ boxEnergy: energy }).getProgressBoxState(box)).toBe(state);
  });

  it("claiming the last box at 130 ends the cycle with 30 left; any other claim leaves the energy", () => {
    // Claiming box 3 makes three of four, so nothing is reset. Box 4 completes the set: the claims
    // are emptied and 130 - 100 = 30 energy carries over, which already reaches the thresholds 10
    // and 30 of the next cycle but not 60.
    const vo = record({ boxEnergy: 130, drawCardBox: [{ boxId: 1, isReceive: true }, { boxId: 2, isReceive: true }] });
    expect(vo.getProgressBoxState(1)).toBe(MissionState.completed);
    expect(vo.handleProgressBoxReceiveEnd(3)).toBe(false);
    expect(vo.energy).toBe(130);
    expect(vo.handleProgressBoxReceiveEnd(4)).toBe(true);
    expect([vo.energy, vo.drawCardBoxCache.size]).toEqual([30, 0]);
    expect([1, 2, 3, 4].map((id) => vo.getProgressBoxState(id))).toEqual([MissionState.recieve, MissionState.recieve, MissionState.running, MissionState.running]);
  });

  it("draws add energy only when asked and always count for today", () => {
    const vo = record();
    vo.handleDrawEnd(10);
    // With the flag off the 3 draws miss the energy but still join today's total of 13.
    vo.handleDrawEnd(3, false);
    expect([vo.energy, vo.totalDrawCardNumToday]).toEqual([10, 13]);
  });
});

describe("flags and counters", () => {
  it("discounts look at the flag of their offer only; the free box changes neither", () => {
    // Counts above 1 use the times discount and a count of 1 the once discount, so the used flag
    // hides only the offer for 5.
    const vo = record({ useBuyTimesDiscount: true });
    expect([vo.shouldShowDiscount(5), vo.shouldShowDiscount(1)]).toEqual([false, true]);
    // A count of 0 stands for the free box and sets just its own flag, leaving both discounts as
    // they were.
    vo.clickBuyEnd(0);
    expect([vo.receivedFreeBuy, vo.useBuyOnceDiscount, vo.useBuyTimesDiscount]).toEqual([true, false, true]);
    vo.clickBuyEnd(1);
    expect(vo.shouldShowDiscount(1)).toBe(false);
    expect(vo.shouldShowFreeTip(true)).toBe(false);
  });

  it.each([
    ["50 tickets, silenced today", { notShowTipToday: true }, 50, false],
    ["50 tickets, silenced for good", { notShowTip: true }, 50, false],
    ["9 tickets", {}, 9, false],
    ["10 tickets", {}, 10, true],
  ])("the ticket reminder with %s", (_name, part, tickets, want) => {
    held[200003] = tickets;
    // the count handed in is not what counts
    expect(record(part).shouldShowItemNumTip(100)).toBe(want);
  });

  it("the reminder silenced for today stays silent", () => {
    held[200003] = 20;
    const vo = record();
    // Only today's flag is set here; the 20 tickets held would otherwise be enough for the
    // reminder.
    vo.saveNumTipState();
    expect(vo.shouldShowItemNumTip(20)).toBe(false);
  });

  // Each item must reach 10 by itself: 9 of each is 27 together and still gives no mark. Summon
  // cards, id 200010, count only while the temple is open.
  it.each([
    ["nothing", {}, false, false],
    ["10 draw tickets", { 200003: 10 }, false, true],
    ["10 second draw tickets", { 200011: 10 }, false, true],
    ["9 of each", { 200003: 9, 200011: 9, 200010: 9 }, true, false],
    ["10 summon cards, temple closed", { 200010: 10 }, false, false],
    ["10 summon cards, temple open", { 200010: 10 }, true, true],
  ])("the church's draw mark with %s", (_name, items, open, want) => {
    held = items;
    goddessOpen = open;
    expect(record().checkShouldShowDrawTip()).toBe(want);
  });

  it("a kind without a counter gains none and never has enough", () => {
    const vo = record({ drawCardVos: [{ type: DrawCardType.diamond, num: 2 }] });
    vo.addDrawCardNumByType(DrawCardType.diamond, 3);
    // Adding changes existing counters only, so the love kind stays undefined rather than becoming
    // 3. That is why even a required count of 0 fails for it below.
    vo.addDrawCardNumByType(DrawCardType.love, 3);
    expect([vo.getDrawCardNumByType(DrawCardType.diamond), vo.getDrawCardNumByType(DrawCardType.love)]).toEqual([5, undefined]);
    expect([vo.checkDrawCardNumHaveNum(DrawCardType.diamond, 5), vo.checkDrawCardNumHaveNum(DrawCardType.diamond, 6), vo.checkDrawCardNumHaveNum(DrawCardType.love, 0)]).toEqual([true, false, false]);
  });
});
