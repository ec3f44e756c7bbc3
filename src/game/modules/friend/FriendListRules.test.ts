/*
 * Pins down the pure rules behind the friend screens: the sort order, the wording of the offline
 * time and the checks on a typed role id. The expected texts are compared without their leading
 * translation key.
 */
import { describe, expect, it } from "vitest";
import { FriendVo } from "#game/data/roledata/FriendVo";
import { sortFriends, offlineAgoText } from "./FriendListRules.ts";
import { checkSearchId } from "./AddFriendMainLayer.ts";

const friend = (roleId: number, o: Partial<FriendVo>): FriendVo => Object.assign(new FriendVo({ roleId }), o);

describe("the friend list's order", () => {
  // Friend 4 leads by its heart alone. Friends 3 and 5 tie at 500 and keep their order ahead of 2,
  // and friend 1 comes last as offline despite the latest time, 900.
  it("puts hearts received first (claimed or not), then online friends, then the latest online, keeping ties in order", () => {
    const list = [
      friend(1, { state: 0, lastOnlineTime: 900 }),
      friend(2, { state: 1, lastOnlineTime: 100 }),
      friend(3, { state: 1, lastOnlineTime: 500 }),
      friend(4, { state: 0, lastOnlineTime: 50, isReceiveLove: true, isClaimLove: true }),
      friend(5, { state: 1, lastOnlineTime: 500 }),
    ];
    sortFriends(list);
    expect(list.map((f) => f.roleId)).toEqual([4, 3, 5, 2, 1]);
  });
});

describe("how long ago an offline friend was online", () => {
  const now = 1_000_000_000;
  // One second is added before splitting, so 59,000 ms counts as 60 s, a full minute. A time in
  // the future gives an empty text.
  it.each([
    [30_000, "1分钟前"],
    [59_000, "1分钟前"],
    [(2 * 3600 + 5 * 60) * 1000, "2小时前"],
    [(27 * 3600) * 1000, "1天前"],
    [45 * 86_400_000, "一个月前"],
    [-5_000, ""],
  ])("%i ms ago reads %s", (ago, text) => {
    expect(offlineAgoText(now, now - ago).replace(/^\w+\|/, "")).toBe(text);
  });
});

describe("the search by role id", () => {
  // Input is not trimmed, so a leading space counts as a non-digit.
  it.each([
    ["", "搜索的ID不能为空！"],
    ["10001", "不能搜索自己的ID！"],
    [" 12", "只能输入数字！"],
    ["12a", "只能输入数字！"],
    ["99999999999999999999", "输入ID用户不存在，请重新输入"],
  ])("%j is refused with %s", (typed, tip) => {
    const checked = checkSearchId(typed, 10001);
    expect("tip" in checked && checked.tip.replace(/^\w+\|/, "")).toBe(tip);
  });

  it("takes a valid id", () => {
    expect(checkSearchId("20001", 10001)).toEqual({ roleId: 20001 });
  });
});
