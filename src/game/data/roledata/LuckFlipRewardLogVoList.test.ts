/*
 * Checks how the winners' lists are read from messages and how `LuckCardVo` fills its two lists
 * from the login part and from later pushes. Winners are compared mostly by name, through `names`,
 * because order is what matters here.
 */
import { describe, expect, it } from "vitest";
import { LuckCardVo } from "./LuckCardVo.ts";
import { LuckFlipRewardLogVoList } from "./LuckFlipRewardLogVoList.ts";

const names = (list: LuckFlipRewardLogVoList): string[] => list.luckFlipRewardLogVos.map((w) => w.roleName);

describe("the lucky-flip winners' lists", () => {
  it.each([
    ["no message", undefined],
    ["a message without the field", {}],
    ["a field that is no list", { luckFlipRewardLogVos: "x" }],
  ])("%s gives an empty list", (_what, message) => {
    expect(new LuckFlipRewardLogVoList(message).luckFlipRewardLogVos).toEqual([]);
  });

  it("takes one winner per element of `luckFlipRewardLogVos`, in the message's order, skipping malformed ones", () => {
    // Null is dropped, while a record with fields missing stays: the second winner gets 0 for both
    // ids.
    const list = new LuckFlipRewardLogVoList({ luckFlipRewardLogVos: [{ roleId: 7, roleName: "甲", luckyFlipRewardJsonId: 3 }, null, { roleName: "乙" }] });
    expect(list.luckFlipRewardLogVos.map((w) => [w.roleId, w.roleName, w.luckyFlipRewardJsonId])).toEqual([[7, "甲", 3], [0, "乙", 0]]);
  });

  it("the record holds both lists as such: the login's winners' log, and an empty ticker queue", () => {
    // The login part holds a bare array, not a message with `luckFlipRewardLogVos`; `init` wraps
    // it before building the list.
    const vo = new LuckCardVo().init({ luckFlipAllReward: [{ roleName: "丙" }, { roleName: "丁" }] });
    expect([vo.luckFlipAllReward, vo.luckFlipOtherReward].every((l) => l instanceof LuckFlipRewardLogVoList)).toBe(true);
    expect([names(vo.luckFlipAllReward), names(vo.luckFlipOtherReward)]).toEqual([["丙", "丁"], []]);
    expect(names(new LuckCardVo().init({}).luckFlipAllReward)).toEqual([]);
  });

  it("a push's list is appended at the end, in its order", () => {
    const vo = new LuckCardVo().init({ luckFlipAllReward: [{ roleName: "丙" }] });
    // The two pushes go to separate lists, so 庚 must not turn up in the log. Both stay far below
    // their bounds, so nothing is trimmed.
    vo.addAllRewards(new LuckFlipRewardLogVoList({ luckFlipRewardLogVos: [{ roleName: "戊" }, { roleName: "己" }] }));
    vo.addOtherRewards(new LuckFlipRewardLogVoList({ luckFlipRewardLogVos: [{ roleName: "庚" }] }));
    expect([names(vo.luckFlipAllReward), names(vo.luckFlipOtherReward)]).toEqual([["丙", "戊", "己"], ["庚"]]);
  });
});
