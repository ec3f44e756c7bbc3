/*
 * Checks watchAdState in gift mode and draw mode against a fixed time. Each case gives the mode, a
 * record for that mode or null, and the complete expected state. The records are built with the
 * real classes, so their own counting and field access take part in the result.
 */
import { describe, expect, it } from "vitest";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { watchAdState } from "./ForumLayerUI.ts";

/**
 * A fixed time makes the waits exact: a view 60,000 ms ago leaves 240 s of a 300 s cooldown.
 */
const now = 1_700_000_000_000;
const video = (fields: Record<string, number>) => new LoginPartVo().init(fields);
/** The real record; all thirty prizes taken, or the first three. */
const draw = (fields: Record<string, number>, allTaken = false) =>
  new AdDraw30Vo().init({ ...fields, receivedRewards: Array.from({ length: allTaken ? 30 : 3 }, (_, i) => i + 1) });

describe("the forum window's watch-ad button", () => {
  it.each([
    ["gift mode, five ads watched today: no countdown, no tip", false, null, video({ todayWatchNum: 5, lastWatchTime: now - 1000 }), { wait: 0, tip: false, button: true }],
    ["gift mode, an ad a minute ago: four minutes to wait", false, null, video({ todayWatchNum: 1, lastWatchTime: now - 60_000 }), { wait: 240, tip: true, button: true }],
    ["gift mode, no ad yet: ready", false, null, null, { wait: expect.any(Number), tip: true, button: true }],
    ["draw mode, all thirty rewards taken: the button hidden", true, draw({ todayLotteryNum: 3 }, true), null, { wait: 0, tip: false, button: false }],
    ["draw mode, fifteen draws today, rewards left: the button shown", true, draw({ todayLotteryNum: 15 }), null, { wait: 0, tip: false, button: true }],
    ["draw mode, fourteen draws today, cooled: ready", true, draw({ todayLotteryNum: 14, coolingTime: now - 1000 }), null, { wait: -1, tip: true, button: true }],
    ["draw mode, cooling for 90 s", true, draw({ todayLotteryNum: 2, coolingTime: now + 90_000 }), null, { wait: 90, tip: true, button: true }],
  ])("%s", (_what, drawMode, drawVo, videoVo, expected) => {
    const state = watchAdState(drawMode, drawVo, videoVo, now);
    expect(state).toEqual(expected);
    // With no record the wait depends on the distance from time zero, so the case accepts any
    // number and only its sign is checked here.
    if (!drawMode && !videoVo) expect(state.wait).toBeLessThanOrEqual(0);
  });
});
