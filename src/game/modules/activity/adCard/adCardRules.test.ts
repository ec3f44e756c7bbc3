/*
 * Checks the two pure rules of the ad card, the choice of the daily button and the states of the
 * weekend chests, as tables of cases. Each button case overrides a few neutral facts, and each
 * chest case compares all three chests at once.
 */
import { describe, expect, it } from "vitest";
import { PlatformType } from "#game/global/platform/PlatformType";
import { dailyButton, SpecDayState, specDayState, type DailyButtonFacts } from "./adCardRules.ts";

/**
 * The defaults match none of the special rules and end in "receive", so a case's result comes from
 * the facts it overrides.
 */
const facts = (o: Partial<DailyButtonFacts>): DailyButtonFacts => ({
  claimedToday: false, platform: PlatformType.Debug, sidebar: false, enterType: 0, adValueLevel: 0, videoWatched: false, totalRecharge: 0, ...o,
});

describe("the ad card's daily button", () => {
  // The first case also sets the side bar facts, which alone would give "receive"; it shows that a
  // claim made today wins over them. The level 2 cases change one fact at a time to show what
  // lifts "watchOnce".
  it.each([
    ["claimed today", { claimedToday: true, platform: PlatformType.Bytedance, sidebar: true, enterType: 1 }, "cantReceive"],
    ["side bar, launched from it", { platform: PlatformType.Bytedance, sidebar: true, enterType: 1 }, "receive"],
    ["side bar, launched from the desktop", { platform: PlatformType.Bytedance, sidebar: true, enterType: 2 }, "sidebar"],
    ["ByteDance without the side bar", { platform: PlatformType.Bytedance, enterType: 0 }, "receive"],
    ["WeChat, level 2, unpaid, no video", { platform: PlatformType.Wechat, adValueLevel: 2 }, "watchOnce"],
    ["WeChat, level 2, paid", { platform: PlatformType.Wechat, adValueLevel: 2, totalRecharge: 6 }, "receive"],
    ["WeChat, level 2, video watched", { platform: PlatformType.Wechat, adValueLevel: 2, videoWatched: true }, "receive"],
    ["WeChat, level 3", { platform: PlatformType.Wechat, adValueLevel: 3 }, "receive"],
    ["any other host", { adValueLevel: 1 }, "receive"],
  ] as const)("%s", (_n, o, shown) => {
    expect(dailyButton(facts(o))).toBe(shown);
  });
});

describe("the weekend chests", () => {
  const S = SpecDayState;
  // On Monday no chest is today's, so all three are to come. On Saturday index 1 is today's: index
  // 0 has passed, index 2 is to come.
  it.each([
    ["Monday to Thursday all to come", 1, [false, false, false], [S.timeNotArrived, S.timeNotArrived, S.timeNotArrived]],
    ["Saturday: Friday passed unclaimed, Saturday's claimable, Sunday's to come", 6, [false, false, false], [S.timeoutNotReceived, S.canRecieve, S.timeNotArrived]],
    ["Sunday after its claim", 0, [true, false, true], [S.received, S.timeoutNotReceived, S.received]],
  ] as const)("%s", (_n, weekday, claimed, states) => {
    expect([0, 1, 2].map((e) => specDayState(e, weekday, claimed))).toEqual(states);
  });
});
