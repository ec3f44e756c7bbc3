/*
 * Compares two independent answers to the same question: the hourly coin rate the game's table
 * lookup gives for a ranking, and the coins the server pays for one hour at it. The table is
 * loaded once for the lookup, while each case logs in to a fresh server and plants its arena
 * record there. Rankings on and next to the band edges show that both sides treat a band's maximum
 * as outside it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { TopArenaRankingJsonInfo } from "#game/data/static/TopArenaRankingJsonInfo";
import type { ProtoFields } from "#lib/Proto";
import { loadWithFrames } from "#test/support/assets";
import { loggedInServer } from "#test/support/rawServerClient";

const hour_ms = 3_600_000;
const open: { close(): unknown }[] = [];

beforeAll(async () => {
  Log.silence();
  // The lookup behind shownRate depends on this map, so it has to be filled before the first case
  // runs.
  T.topArenaRankingJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(TopArenaRankingJsonInfo, "topArenaRankings"));
});

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/** The coin the screen shows an hour earns at a ranking, from the committed table. */
const shownRate = (ranking: number): number | undefined => GameStaticDataManager.getTopArenaRankingJsonInfoByRanking(ranking)?.coinNum;

describe("the top-arena screen shows the hourly rate the server pays, at each band's edge and beside it", () => {
  // the committed bands: 1–2 pays 60, 2–11 40, 11–51 25, 51–201 15, 201–100001 10; a band ends before its maximum
  it.each([
    [1, 60],
    [2, 40],
    [10, 40],
    [11, 25],
    [12, 25],
    [50, 25],
    [51, 15],
    [200, 15],
    [201, 10],
    [202, 10],
    [100_000, 10],
  ])("ranking %i: %i an hour", async (ranking, rate) => {
    expect(shownRate(ranking)).toBe(rate);
    const { c, login, clock } = await loggedInServer(open);
    // Nothing saved up and a last collection exactly one hour ago, so the amount paid equals the
    // hourly rate. At ranking 10 that is 40; at 11, where the next band starts, 25.
    login().roleTopArenaInfo = { ranking, cumulativeTopArenaCoin: 0, lastReceiveTime: clock.now - hour_ms, isReceivedChests: [false, false, false] } as ProtoFields;
    const reply = await c.call("topArenaService.receiveCumulativeTopArenaCoin", "EmptyReqProto", {});
    expect(reply.message.coinNum).toBe(rate);
  });

  it("a ranking past the last band has no band on either side", async () => {
    // 100,001 is the last band's maximum and so already outside it, whereas 100,000 still earns
    // 10.
    expect(GameStaticDataManager.getTopArenaRankingJsonInfoByRanking(100_001)).toBeUndefined();
    const { c, login, clock } = await loggedInServer(open);
    login().roleTopArenaInfo = { ranking: 100_001, cumulativeTopArenaCoin: 0, lastReceiveTime: clock.now - hour_ms, isReceivedChests: [false, false, false] } as ProtoFields;
    const reply = await c.call("topArenaService.receiveCumulativeTopArenaCoin", "EmptyReqProto", {});
    // The server refuses with an error code and names no amount, rather than paying 0.
    expect(reply.message.coinNum).toBeUndefined();
    expect(reply.message.errorCode).toBeDefined();
  });
});
