/*
 * Checks the TalkConfigVo time rules against a small stand-alone talk table and a fixed server
 * time. Each test builds a record, from a message, through init or by constructor, and reads its
 * fields or its time left, timeout and visibility. The table is shared static state, so it is
 * swapped before each test and put back after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { GameContext } from "#game/GameContext";
import { TalkConfigVo } from "./TalkConfigVo.ts";

const HOUR = 3_600_000;
const NOW = 1_800_000_000_000;
let held: typeof GameStaticDataTables.talkConfigJsonInfoMap;

beforeEach(() => {
  held = GameStaticDataTables.talkConfigJsonInfoMap;
  // talk 1 leaves after 2 h; talks 2 and 3 never leave
  GameStaticDataTables.talkConfigJsonInfoMap = Object.fromEntries(
    [[1, 2], [2, 0], [3, -1]].map(([id, leaveHours]) => [String(id), { id, leaveHours } as unknown as TalkConfigJsonInfo]),
  );
  GameContext.setServerTime(NOW);
});
afterEach(() => {
  GameStaticDataTables.talkConfigJsonInfoMap = held;
});

describe("a talk's record", () => {
  it("copies the three wire fields, and a new talk begins now, not done", () => {
    const vo = TalkConfigVo.from({ jsonId: 1, isCompleted: true, time: NOW - HOUR });
    expect([vo.jsonId, vo.isCompleted, vo.time]).toEqual([1, true, NOW - HOUR]);
    const fresh = new TalkConfigVo().init(2);
    expect([fresh.jsonId, fresh.isCompleted, fresh.time]).toEqual([2, false, GameContext.getServerTime()]);
  });

  // Talk 1 at exactly 2 h has 0 ms left yet is still shown, because the timeout needs now to be
  // strictly past the end. Talk 3 has -1 hours, so its time left is -1 h - 100 h = -101 h, but
  // only hours above 0 can time out.
  it.each([
    // talk, begun this long ago, time left, timed out, shown
    [1, 2 * HOUR - 1, 1, false, true],
    [1, 2 * HOUR, 0, false, true],
    [1, 2 * HOUR + 1, -1, true, false],
    [2, 100 * HOUR, -100 * HOUR, false, true],
    [3, 100 * HOUR, -101 * HOUR, false, true],
  ])("talk %i begun %i ms ago has %i ms left, timed out %s, shown %s", (jsonId, age, left, timeout, shown) => {
    const vo = new TalkConfigVo(jsonId, false, NOW - age);
    expect([vo.getLeftTime(NOW), vo.isTimeout(NOW), vo.canDisplay(NOW)]).toEqual([left, timeout, shown]);
  });

  it("a completed talk is not shown, in time or not", () => {
    expect(new TalkConfigVo(1, true, NOW).canDisplay(NOW)).toBe(false);
    expect(new TalkConfigVo(2, true, NOW).canDisplay(NOW)).toBe(false);
  });
});
