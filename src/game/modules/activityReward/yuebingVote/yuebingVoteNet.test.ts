/*
 * Checks the day count, the candidate order, the header's dates and the picture paths, using rows
 * written straight into the static tables.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { GameContext } from "#game/GameContext";
import { candidatePicturePath, candidateRows, resultHeader, voteDayIndex } from "./yuebingVoteNet.ts";

// Runs after a failed case as well, so neither rows nor log settings leak into the next one.
afterEach(() => {
  Reflect.set(T, "yuebingVoteDateList", []);
  Reflect.set(T, "yuebingVoteYuebingMap", {});
  Log.reset();
});

describe("the vote's days", () => {
  it("counts whole days from the begin, the first day 0", () => {
    // The cast lets a bare beginTime stand for a schedule entry; voteDayIndex reads nothing else
    // from it.
    const entry = { beginTime: 1_000_000 } as never;
    expect([voteDayIndex(entry, 1_000_000), voteDayIndex(entry, 1_000_000 + 86_399_999), voteDayIndex(entry, 1_000_000 + 86_400_000 * 3)]).toEqual([0, 0, 3]);
  });

  it("offers a day's candidates by id; from day 8 on those of day 7", () => {
    // Day 7's rows are stored as 3 before 1, so the expected [1, 3] shows the sorting, and day 6's
    // row must not appear among them.
    Reflect.set(T, "yuebingVoteDateList", [
      { id: 1, dayIndex: 7, yuebinJsonId: 3 },
      { id: 2, dayIndex: 7, yuebinJsonId: 1 },
      { id: 3, dayIndex: 6, yuebinJsonId: 2 },
    ]);
    const ids = (day: number): number[] => candidateRows(day).map((r) => Number(r.yuebinJsonId));
    expect([ids(6), ids(7), ids(8), ids(12)]).toEqual([[2], [1, 3], [1, 3], [1, 3]]);
  });
});

describe("the results header", () => {
  it("dates begin + c days on the device's calendar, whatever the server's zone", () => {
    I18nUtil.use("zh_Hans", new Map([["VoteResultLayerUI|{0}月{1}日最小众月饼投票", "{0}月{1}日最小众月饼投票"]]), new Map());
    const saved = GameContext.timeZoneRawOffset;
    // a server zone twelve hours off the device's: its date differs from the device's for half of every day
    const begin = new Date(2026, 8, 28, 14, 0, 0).getTime();
    // getTimezoneOffset counts minutes behind UTC, hence the minus. On a UTC+8 device this gives
    // 28,800,000 + 43,200,000 + 1 = 72,000,001.
    GameContext.timeZoneRawOffset = -new Date(begin).getTimezoneOffset() * 60_000 + 12 * 3_600_000 + 1;
    try {
      // Month index 8 is September with its 30 days, so 28 + 3 rolls over to 1 October. The 14:00
      // start keeps a one-hour clock change from moving the date.
      expect([0, 2, 3].map((c) => resultHeader(begin, c))).toEqual(["9月28日最小众月饼投票", "9月30日最小众月饼投票", "10月1日最小众月饼投票"]);
    } finally {
      GameContext.timeZoneRawOffset = saved;
    }
  });
});

describe("the candidates' pictures", () => {
  it("takes only whole ids of 0 and above with a row naming an icon", () => {
    Log.silence();
    // rows under odd keys too: the id check, not a missing row, refuses them
    Reflect.set(T, "yuebingVoteYuebingMap", { "0": { id: 0, icon: "mooncake0" }, "3": { id: 3, icon: "mooncake3" }, "4": { id: 4, icon: "" }, "-3": { id: -3, icon: "minus" }, "1.5": { id: 1.5, icon: "half" } });
    // "3.0" fails the digits-only pattern and stays a string, 4 has a row with an empty icon, and
    // 9 has no row at all.
    const cases: [unknown, string | null][] = [
      [3, "texture/yuebingVote/mooncake3"],
      ["3", "texture/yuebingVote/mooncake3"],
      [0, "texture/yuebingVote/mooncake0"],
      [-3, null],
      [1.5, null],
      ["3.0", null],
      ["../3", null],
      [Number.NaN, null],
      [null, null],
      [4, null],
      [9, null],
    ];
    expect(cases.map(([id]) => candidatePicturePath(id))).toEqual(cases.map(([, want]) => want));
  });
});
