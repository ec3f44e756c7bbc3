/*
 * Checks the gift record: which pack a trigger unlocks, what is listed and for how long, the
 * one-slot cache, the new-pack dot and the pushed offers. Each case starts from a small pack
 * table, cleared local storage, a schedule that shows only the giftPack kind and an empty store
 * for role 42. Times are set relative to one clock reading, and the cases move the clock forward
 * to reach the exact edges of a limit. The clock and the schedule are shared with other code, so
 * they are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { PushGiftJsonInfo } from "#game/data/static/PushGiftJsonInfo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { GameConfig } from "#game/global/GameConfig";
import { DiscountGiftVo } from "./DiscountGiftVo.ts";
import { PushGiftVo } from "./PushGiftVo.ts";
import { RoleDiscountGiftMainVo } from "./RoleDiscountGiftMainVo.ts";

const HOUR = 3_600_000;
const WEEK = 604_800_000;
/**
 * By default a pack belongs to giftPack, can be bought once and runs for 2 hours; the cases below
 * count on those 2 hours.
 */
const pack = (id: number, extra: Partial<GiftPackJsonInfo> = {}): GiftPackJsonInfo =>
  Object.assign(new GiftPackJsonInfo(), { id, activityType: "giftPack", type: 1, giftType: "justReceive", triggerTypeFront: "", buyNum: 1, limitHour: 2, rechargeId: 0, ...extra });
let now: number;
let store: RoleDiscountGiftMainVo;
let savedSchedule: ActivityTimeMainVo | null;
let giftPackShown = true;

beforeEach(() => {
  now = director.clock.now();
  localStorage.clear();
  // The castle rows name the level being reached, so row 5 with 10 answers at castle level 9.
  // Assigning a new object also matters, since the store rebuilds its castle map only when the
  // table object itself is a different one.
  T.giftPackJsonInfoMap = {
    "5": pack(5, { triggerTypeFront: "castleUpLv", triggerParam: 10 }),
    "6": pack(6, { triggerTypeFront: "castleUpLv", triggerParam: 11 }),
    "7": pack(7, { triggerTypeFront: "heroLvUpNoGood" }),
    "8": pack(8, { activityType: "newComerDrawPack" }),
    "9": pack(9, { giftType: "oldGift", type: 3 }),
    "10": pack(10, { giftType: "oldGift", type: 3 }),
    "11": pack(11, { giftType: "oldGift", type: 3 }),
    "12": pack(12, { giftType: "dayReceive", type: 4 }),
  };
  T.pushGiftJsonInfoMap = { "1": Object.assign(new PushGiftJsonInfo(), { id: 1, type: 1, rechargeJsonId: 0, giftPackId: 5, rewards: "i*100002*300,i*100001*8000" }) };
  savedSchedule = M.activityTimeMainVo;
  giftPackShown = true;
  const schedule = new ActivityTimeMainVo();
  // The flag is read at each call, so a case can close giftPack halfway through.
  vi.spyOn(schedule, "checkShouldShowByType").mockImplementation((k) => k === "giftPack" && giftPackShown);
  M.activityTimeMainVo = schedule;
  store = new RoleDiscountGiftMainVo().init({ roleId: 42, discountGiftVos: [], newShowJsonIds: [] });
});

afterEach(() => {
  // Without this the next case would take its starting time from the clock this one had moved on.
  director.clock.setNow(now);
  M.activityTimeMainVo = savedSchedule;
  localStorage.clear();
});

describe("the pack a trigger unlocks", () => {
  it("castle level 9 picks the row whose level is 10, level 11 none", () => {
    // Level 9 looks up 10 and finds pack 5. Level 11 looks up 12, which no row has.
    expect(store.getTriggerPackId("castleUpLv", true, null, 9)).toBe(5);
    expect(store.getTriggerPackId("castleUpLv", true, null, 11)).toBeUndefined();
  });

  it("a hero mark exactly 7 days old refuses, 1 ms later the pack comes again, never once a record is held", () => {
    store.saveTriggerState(7, "heroLvUpNoGood");
    expect(localStorage.getItem("newComerTipGiftPack_42_haveShow_7")).toBe(String(now));
    // The age now equals the 604,800,000 ms limit, and the comparison includes it, so the mark
    // still refuses.
    director.clock.setNow(now + WEEK);
    expect(store.getTriggerPackId("heroLvUpNoGood")).toBeUndefined();
    director.clock.setNow(now + WEEK + 1);
    expect(store.getTriggerPackId("heroLvUpNoGood")).toBe(7);
    store.setGiftVo({ jsonId: 7, startTime: now });
    // After 8 days the mark has run out, so this refusal can come only from the record held for
    // pack 7.
    director.clock.setNow(now + 8 * 24 * HOUR);
    expect(store.getTriggerPackId("heroLvUpNoGood")).toBeUndefined();
  });

  it("a castle mark of '1' refuses for good unless the marks are ignored", () => {
    store.saveTriggerState(5, "castleUpLv");
    // Castle marks hold a plain 1 instead of a time, so there is no age to compare and they do not
    // expire.
    expect(localStorage.getItem(store.getCheckKey(5))).toBe("1");
    expect(store.getTriggerPackId("castleUpLv", false, null, 9)).toBeUndefined();
    expect(store.getTriggerPackId("castleUpLv", true, null, 9)).toBe(5);
  });
});

describe("granted packs", () => {
  // With a limit of 2 hours, an age of exactly 2 hours leaves 0. The last 500 ms are rounded up to
  // 1 second, which keeps the pack listed.
  it.each([
    ["granted 2 h ago: 0 s left, not listed", 2 * HOUR, 0, false],
    ["1 h 59 min 59.5 s ago: 1 s left, listed", 2 * HOUR - 500, 1, true],
  ])("%s", (_, age, left, listed) => {
    store.setGiftVo({ jsonId: 8, startTime: now - age });
    expect([store.getGiftVo(8)!.getLeftTime(), store.getAllGiftVos().includes(store.getGiftVo(8)!)]).toEqual([left, listed]);
  });

  it("an oldGift line of three rows sells three times; a dayReceive row with buyNum 1 once; a row-less pack nothing", () => {
    // Packs 9, 10 and 11 share giftType oldGift and type 3, so the limit is the number of rows in
    // that line. Pack 12 takes its own buyNum, and 99 has no row.
    expect([9, 12, 99].map((id) => DiscountGiftVo.getMaxCanBuyNumByJsonId(id))).toEqual([3, 1, 0]);
  });

  it("the purchase-limit map is built again after a table reload", () => {
    expect(DiscountGiftVo.getMaxCanBuyNumByJsonId(9)).toBe(3);
    // The table is replaced by a new object with two rows of the line, and the limit must follow
    // from 3 to 2.
    T.giftPackJsonInfoMap = { "9": pack(9, { giftType: "oldGift", type: 3 }), "10": pack(10, { giftType: "oldGift", type: 3 }) };
    expect(DiscountGiftVo.getMaxCanBuyNumByJsonId(9)).toBe(2);
  });

  it("a pack without a row is not recorded; a second grant refreshes in place and lists it new again", () => {
    expect(store.setGiftVo({ jsonId: 99 })).toBeUndefined();
    const first = store.setGiftVo({ jsonId: 8, startTime: now, rechargeNum: 0 });
    const again = store.setGiftVo({ jsonId: 8, startTime: now + 5, rechargeNum: 1 });
    // The same object is kept, so references to it see the new start and count. Its id is appended
    // on every grant without a check for duplicates, hence 8 twice.
    expect([first === again, again!.startTime, again!.rechargeNum, store.newShowJsonIds]).toEqual([true, now + 5, 1, [8, 8]]);
  });

  it("push offers are listed for no kind and for giftPack, not for newComerDrawPack; newest first", () => {
    // Pack 8 starts 10 ms before the offer, which puts the offer first. Its kind is
    // newComerDrawPack, so the giftPack list holds the offer alone.
    store.setGiftVo({ jsonId: 8, startTime: now - 10 });
    store.initPushGifts([{ pushGiftJsonId: 1, startTime: now, heroItemJsonId: 300001 }]);
    const kinds = (list: unknown[]): string[] => list.map((e) => (e instanceof PushGiftVo ? "offer" : "pack"));
    expect([kinds(store.getAllGiftVos()), kinds(store.getAllGiftVos("giftPack")), kinds(store.getAllGiftVos("newComerDrawPack"))]).toEqual([["offer", "pack"], ["offer"], ["pack"]]);
  });

  it("the smallest time above 0 counts packs and none when all ran out", () => {
    store.setGiftVo({ jsonId: 8, startTime: now - HOUR });
    store.setGiftVo({ jsonId: 12, startTime: now - 2 * HOUR });
    // Pack 8 has used 1 of its 2 hours and has 3600 seconds left. Pack 12 has used both, and its 0
    // must not win as the smallest.
    expect(store.getDiscountGiftPackSmallestTime()).toBe(3600);
    director.clock.setNow(now + 2 * HOUR);
    expect(store.getDiscountGiftPackSmallestTime()).toBeUndefined();
  });
});

describe("the one-slot cache", () => {
  it("two saves of two offers cache the second two, then nothing", () => {
    store.setTempCacheByPushGiftVoProto([{ pushGiftJsonId: 1, heroItemJsonId: 1 }, { pushGiftJsonId: 1, heroItemJsonId: 2 }]);
    // The second save replaces the cached offers instead of adding to them. Reading the cache also
    // empties it, so the second read finds nothing.
    store.setTempCacheByPushGiftVoProto([{ pushGiftJsonId: 1, heroItemJsonId: 3 }, { pushGiftJsonId: 1, heroItemJsonId: 4 }]);
    expect((store.getTempCache() as PushGiftVo[]).map((p) => p.heroItemJsonId)).toEqual([3, 4]);
    expect(store.getTempCache()).toBeUndefined();
  });

  it("granted packs cached while busy come back only while usable", () => {
    // Both packs are recorded and cached, but usability is tested on reading: pack 12 is 3 hours
    // old against a limit of 2 and is left out.
    store.setTempCacheByDiscountGiftVoProto([{ jsonId: 8, startTime: now }, { jsonId: 12, startTime: now - 3 * HOUR }]);
    expect((store.getTempCache() as DiscountGiftVo[]).map((p) => p.jsonId)).toEqual([8]);
  });

  it("a later grant of row-less packs still replaces what nobody took", () => {
    store.setTempCacheByDiscountGiftVoProto([{ jsonId: 8, startTime: now }]);
    // Pack 999 has no row, so the new cache is an empty list. It still displaces pack 8, and an
    // empty cache reads as undefined.
    store.setTempCacheByDiscountGiftVoProto([{ jsonId: 999, startTime: now }]);
    expect(store.getTempCache()).toBeUndefined();
  });
});

describe("the new-pack dot", () => {
  it("lights giftPack while it is shown; closed, nothing is lit or cleared", () => {
    store.setGiftVo({ jsonId: 5, startTime: now });
    store.setGiftVo({ jsonId: 8, startTime: now });
    // Pack 8 is new too, but its kind is not among those that light a dot, so asking for it gives
    // nothing.
    expect([store.shouldShowTip(), store.shouldShowTip("newComerDrawPack")]).toEqual(["giftPack", undefined]);
    giftPackShown = false;
    expect([store.shouldShowTip(), store.clearTipIds("giftPack")]).toEqual([undefined, []]);
    giftPackShown = true;
    // The kind passed in has no influence: the ids of the visible dot kinds are taken out, here 5,
    // and 8 stays new.
    expect([store.clearTipIds("newComerDrawPack"), store.newShowJsonIds]).toEqual([[5], [8]]);
  });
});

describe("a push offer", () => {
  it("lists the hero first, again the same; times out strictly after its end, 0 s left at the end", () => {
    // The start lies one full offer duration back, so the offer ends exactly now.
    const offer = new PushGiftVo().init({ pushGiftJsonId: 1, startTime: now - GameConfig.push_gift_total_time, heroItemJsonId: 300001 });
    expect(offer.getTotalRewards()).toEqual(["h*300001*1", "i*100002*300", "i*100001*8000"]);
    // A second call must still give three rewards, which shows that the hero is not added again
    // each time.
    expect(offer.getTotalRewards()).toHaveLength(3);
    expect([offer.isTimeout(), offer.getLeftTime()]).toEqual([false, 0]);
    // One millisecond past the end is enough to time out, while at the end itself the offer had 0
    // seconds left and still counted as running.
    director.clock.setNow(now + 1);
    expect(offer.isTimeout()).toBe(true);
  });
});
