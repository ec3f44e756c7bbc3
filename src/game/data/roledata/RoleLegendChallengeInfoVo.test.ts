/*
 * Checks the legend challenge in two halves: pure functions that turn a time span into an event
 * day, a countdown or a text colour, and the record that counts fights and rewards per hero type.
 * The time functions get the current moment as an argument, so no clock has to be faked. The
 * record tests build a fresh object each time and drive it through wins, sweeps and claims.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { enemyLevelColor } from "#game/modules/activityReward/legendChallenge/legendTexts";
import { legendEventDay, legendOpenCountdown, legendSpan } from "./legendChallengeDays.ts";
import { RoleLegendChallengeInfoVo } from "./RoleLegendChallengeInfoVo.ts";

const DAY = 86_400_000;
const B = 1_700_000_000_000;
/** a seven-day event as the schedule gives it: its end a second early */
const END = B + 7 * DAY - 1000;

describe("the legend challenge's event day", () => {
  // Two seconds before the first full day is still day 1, and exactly one day in is day 2. An hour
  // into the seventh day gives 7, although the end lies a second early.
  it.each([
    [0, 1],
    [DAY - 2000, 1],
    [DAY, 2],
    [6 * DAY + 3_600_000, 7],
  ])("%i ms into a seven-day event is day %i", (into, day) => {
    expect(legendEventDay(legendSpan(B, END, B + into))).toBe(day);
  });

  // Hero type n opens as day n begins: type 1 at once, type 2 after one day and type 5 after four.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [2, DAY, false],
    [5, 4 * DAY, false],
  ])("hero type %i at %i ms is still to open: %s", (id, into, waiting) => {
    expect(legendOpenCountdown(legendSpan(B, END, B + into), id) > 0).toBe(waiting);
  });

  it("the countdown of hero type 2 ends as day 2 begins, for a ten-day event too", () => {
    const end10 = B + 10 * DAY - 1000;
    // Both lengths must give the same result, so a day may not be worked out as a share of the
    // event.
    for (const end of [END, end10]) {
      const wait = legendOpenCountdown(legendSpan(B, end, B + 3_600_000), 2);
      // The countdown is in seconds. From one hour in it is about 82800, and a second on either
      // side of its end must fall on day 2 and day 1.
      expect(legendEventDay(legendSpan(B, end, B + 3_600_000 + (wait + 1) * 1000))).toBe(2);
      expect(legendEventDay(legendSpan(B, end, B + 3_600_000 + (wait - 1) * 1000))).toBe(1);
    }
  });

  // With R6 at 30 the limits lie 10 below and 10 above: 19 takes no colour, 20 to 39 the first,
  // and 40 the second.
  it.each([
    [19, 30, null],
    [20, 30, "255,182,26"],
    [39, 30, "255,182,26"],
    [40, 30, "255,106,106"],
  ])("an enemy of level %i against R6 %i takes %s", (level, r6, color) => {
    const c = enemyLevelColor(level, r6);
    expect(c ? `${c.r},${c.g},${c.b}` : null).toBe(color);
  });
});

describe("the legend challenge record", () => {
  const made = () =>
    new RoleLegendChallengeInfoVo().init({
      heroTypeInfos: [1, 2, 3].map((heroTypeId) => ({ heroTypeId, maxFightIndex: 0, fightNum: 3, hadFightNum: 0 })),
      haveBoughtAdvance: false,
      baseReceiveIds: [],
      advanceReceiveIds: [],
    });

  it("a first win raises the best index and keeps the counts; a win again at it takes one; a sweep takes one", () => {
    const vo = made();
    // Best index 0 rises to 1 and the 3 fights stay. The repeat and the sweep then take one each,
    // leaving 1, while all three add to hadFightNum. The unlocked id is still listed once.
    vo.fightWin(1, 1);
    expect([vo.getHeroTypeInfo(1)!.maxFightIndex, vo.getHeroTypeInfo(1)!.fightNum, vo.getHeroTypeInfo(1)!.hadFightNum]).toEqual([1, 3, 1]);
    vo.fightWin(1, 1);
    vo.sweep(1);
    expect([vo.getHeroTypeInfo(1)!.fightNum, vo.getHeroTypeInfo(1)!.hadFightNum, vo.unlockBaseReceiveIds]).toEqual([1, 3, [1]]);
  });

  it("an unclaimed reward shows until claimed; after the purchase the paid line counts too", () => {
    const vo = made();
    // A sweep alone is enough to unlock the reward of type 2, without a win.
    vo.sweep(2);
    expect(vo.checkNotReceiveReward()).toBe(true);
    vo.setAllBaseReceiveIsHave();
    expect(vo.checkNotReceiveReward()).toBe(false);
    // The purchase opens the paid line for what is already unlocked, so the same type 2 is
    // unclaimed again.
    vo.setHaveBoughtAdvance();
    expect(vo.checkNotReceiveReward()).toBe(true);
    vo.setAllAdvanceReceiveIsHave();
    expect([vo.checkNotReceiveReward(), vo.advanceReceiveIds]).toEqual([false, [2]]);
  });

  it("type 2 at best 2 wins difficulty 3: best 3, counts kept; then difficulty 1: one count less; both count a fight", () => {
    const vo = made();
    // Set directly so that difficulty 3 lies above the best index and difficulty 1 below it.
    vo.getHeroTypeInfo(2)!.maxFightIndex = 2;
    vo.fightWin(2, 3);
    expect([vo.getHeroTypeInfo(2)!.maxFightIndex, vo.getHeroTypeInfo(2)!.fightNum, vo.getHeroTypeInfo(2)!.hadFightNum]).toEqual([3, 3, 1]);
    vo.fightWin(2, 1);
    expect([vo.getHeroTypeInfo(2)!.maxFightIndex, vo.getHeroTypeInfo(2)!.fightNum, vo.getHeroTypeInfo(2)!.hadFightNum]).toEqual([3, 2, 2]);
  });

  it("hero types are found by their id, not their place; an unknown id is logged and answers false", () => {
    const err = vi.spyOn(Log, "error").mockImplementation(() => undefined);
    // Type 3 stands first and has no fights, so a lookup by position would read or change the
    // wrong entry.
    const vo = new RoleLegendChallengeInfoVo().init({ heroTypeInfos: [3, 1].map((heroTypeId) => ({ heroTypeId, maxFightIndex: 0, fightNum: heroTypeId === 3 ? 0 : 2, hadFightNum: 0 })) });
    vo.sweep(1);
    expect([vo.getHeroTypeInfo(1)!.fightNum, vo.getHeroTypeInfo(3)!.fightNum, vo.checkSingleFightNum(3), vo.checkSingleFightNum(1)]).toEqual([1, 0, false, true]);
    expect([vo.checkSingleFightNum(7), err.mock.calls.length > 0]).toEqual([false, true]);
    // Nothing is expected of the result; the call only has to get through with an unknown id. It
    // comes before the restore so that anything it logs stays muted.
    vo.fightWin(7, 1);
    err.mockRestore();
  });

  it("an absent login message leaves the record empty: every check answers false", () => {
    const vo = new RoleLegendChallengeInfoVo().init(undefined);
    expect([vo.checkNotReceiveReward(), vo.checkHaveFightNum(), vo.checkCanShowTip(), vo.checkHaveBoughtAdvance()]).toEqual([false, false, false, false]);
  });
});
