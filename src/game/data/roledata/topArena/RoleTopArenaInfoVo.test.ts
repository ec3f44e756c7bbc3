/*
 * Checks the coin, notice and chest rules of the top-arena record against a fixed server time and
 * two small static tables. Each case builds a record from message fields, so `init` runs first and
 * the getters then work from the stored values, the clock and the tables. The clock and the tables
 * are global state and are set again before each test. Expected times are exact to the
 * millisecond, which pins down both sides of each boundary.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { GameContext } from "#game/GameContext";
import { RoleTopArenaInfoVo } from "./RoleTopArenaInfoVo.ts";

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

/**
 * Builds the table from rows keyed by their id as text, on an object without a prototype so that
 * no inherited name can pass for a row. A repeated id keeps the last row, and the cast to `R`
 * checks nothing.
 */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  const map: Record<string, R> = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

beforeEach(() => {
  Log.silence();
  GameContext.setServerTime(NOW);
  // bands 1–10 at 40 an hour, 11–100 at 10; chests at 1, 3 and 5 wins
  T.topArenaRankingJsonInfoMap = idMap([
    { id: 1, minRanking: 1, maxRanking: 11, coinNum: 40 },
    { id: 2, minRanking: 11, maxRanking: 101, coinNum: 10 },
  ]);
  // Ids start at 1 while the claimed list starts at 0: claimed index 1 goes with the row of id 2,
  // which needs three wins.
  T.topArenaBoxRewardJsonInfoMap = idMap([
    { id: 1, winNum: 1 },
    { id: 2, winNum: 3 },
    { id: 3, winNum: 5 },
  ]);
});

/**
 * Ranking 50 falls in the second band, so a case earns 10 an hour on top of 7 banked unless it
 * overrides them; `o` is spread last so that its fields win.
 */
const record = (o: Record<string, unknown>): RoleTopArenaInfoVo => new RoleTopArenaInfoVo().init({ ranking: 50, cumulativeTopArenaCoin: 7, ...o });

describe("the claimable top-arena coin", () => {
  // Only whole hours count: one millisecond short floors to 0 and leaves 7, while two hours give 2
  // × 10 + 7 = 27.
  it.each([
    ["no accrual start: the banked coin alone", 0, 7],
    ["an accrual start in the future: the banked coin alone", NOW + 1000, 7],
    ["1 ms short of an hour", NOW - HOUR + 1, 7],
    ["a full hour", NOW - HOUR, 17],
    ["two full hours", NOW - 2 * HOUR, 27],
  ])("%s", (_case, lastReceiveTime, coin) => {
    expect(record({ lastReceiveTime }).curCoinNum).toBe(coin);
  });

  // The three hours give 3 × 10 + 7 = 37 at first, then 3 × 40 + 7 = 127 once the ranking is 5.
  it("a ranking moved into another band counts every whole hour at the new band's rate", () => {
    const r = record({ lastReceiveTime: NOW - 3 * HOUR });
    expect(r.curCoinNum).toBe(37);
    r.ranking = 5;
    // Order matters here: assigning `ranking` leaves the old band in place, and reading
    // `curCoinNum` first is what refreshes `rankingJsonInfo` before its rate is read.
    expect([r.curCoinNum, r.rankingJsonInfo?.coinNum]).toEqual([127, 40]);
  });

  // On an exact hour the remainder is 0, so the full hour is added and the result lies ahead of
  // now; only a claim in the future returns now itself.
  it.each([
    ["20 minutes after the claim: 40 minutes on", NOW - 20 * 60_000, NOW + 40 * 60_000],
    ["exactly on a whole hour: a full hour on", NOW - 2 * HOUR, NOW + HOUR],
    ["a claim ahead of the clock: now", NOW + 5000, NOW],
  ])("the next accrual, %s", (_case, lastReceiveTime, next) => {
    expect(record({ lastReceiveTime }).nextReceiveTime).toBe(next);
  });

  it("the notice shows from half an hour on, while nothing has accrued yet", () => {
    expect(record({ lastReceiveTime: NOW - 1_800_000, cumulativeTopArenaCoin: 0 })).toMatchObject({ curCoinNum: 0 });
    expect(record({ lastReceiveTime: NOW - 1_800_000 }).hasCoinCanReceive()).toBe(true);
    expect(record({ lastReceiveTime: NOW - 1_799_999 }).hasCoinCanReceive()).toBe(false);
    // With no claim time the elapsed time is the whole clock value, so the notice shows although
    // `curCoinNum` counts no hours in that case.
    expect(record({ lastReceiveTime: 0 }).hasCoinCanReceive()).toBe(true);
  });
});

describe("the claimable win chest", () => {
  it.each([
    ["none claimed, one win", [], 1, true],
    ["none claimed, no win", [], 0, false],
    ["chest 0 claimed, two wins: chest 1 needs three, chest 2 is not looked at", [true], 2, false],
    ["chests 0 and 1 claimed, five wins", [true, true], 5, true],
    ["all claimed", [true, true, true], 9, false],
  ])("%s", (_case, isReceivedChests, fightWinNum, can) => {
    expect(record({ isReceivedChests, fightWinNum, lastReceiveTime: NOW }).hasBoxCanReceive()).toBe(can);
  });

  // Nine wins would satisfy every chest, so only the claimed flags keep the chest half of the tip
  // false. The coin half then turns on between zero elapsed time and one hour.
  it("with every chest claimed the battle hub's tip follows the coin alone", () => {
    const claimed = { isReceivedChests: [true, true, true], fightWinNum: 9 };
    expect(record({ ...claimed, lastReceiveTime: NOW }).needShowTip()).toBe(false);
    expect(record({ ...claimed, lastReceiveTime: NOW - HOUR }).needShowTip()).toBe(true);
  });

  it("the claimed list is copied, not shared with the message", () => {
    const message = { isReceivedChests: [false, false, false] };
    const r = new RoleTopArenaInfoVo().init(message);
    r.markChestReceived(1);
    expect([message.isReceivedChests[1], r.isChestReceived(1)]).toEqual([false, true]);
  });
});
