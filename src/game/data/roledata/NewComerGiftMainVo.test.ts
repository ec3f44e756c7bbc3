/*
 * Runs the newcomer gift chain over three hand-made packs, ids 1 to 3 tied to products 801 to 803,
 * then checks its property preview and two text helpers of the popup. Before a test, a fresh chain
 * of unbought packs is put into the role data manager beside a schedule that shows just the
 * `first` activity type. The tests then play the server by calling `refresh` with new entries, or
 * the purchase by calling `rechargeEnd` or the recharge hook. The static tables are shared state,
 * so the pack table is rebuilt before every test and edits to a row's rewards don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStorage } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { EquipJsonInfo } from "#game/data/static/EquipJsonInfo";
import { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { NewcomerGiftJsonInfo } from "#game/data/static/NewcomerGiftJsonInfo";
import { TalismanJsonInfo } from "#game/data/static/TalismanJsonInfo";
import { TalismanLevelJsonInfo } from "#game/data/static/TalismanLevelJsonInfo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { dayNumeral } from "#game/modules/activity/firstRecharge/FirstRechargeTipItemUI";
import { propertyValueText } from "#game/modules/activity/firstRecharge/HeroPropertyDescValItem";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { NewComerGiftMainVo } from "./NewComerGiftMainVo.ts";

/**
 * The rewards text has three groups split by semicolons, which makes three claimable days; the
 * expectations about day 3 and finished packs rest on that count.
 */
const row = (id: number, name: string, rechargeJsonId: number): NewcomerGiftJsonInfo =>
  Object.assign(new NewcomerGiftJsonInfo(), { id, name, rechargeJsonId, rewards: "i*100002*10;i*100001*20;i*100003*30" });
/**
 * The defaults describe an unbought pack, because a rechargeTime of 0 reads as not bought; a
 * positive time such as 1000 makes it bought.
 */
const entry = (jsonId: number, day = 0, rechargeTime = 0, receivedDay: number[] = []): ProtoFields => ({ jsonId, day, rechargeTime, receivedDay });

/**
 * Held so that the schedule replaced for the test can be put back afterwards.
 */
let savedSchedule: ActivityTimeMainVo | null;
let chain: NewComerGiftMainVo;

beforeEach(() => {
  // Removes the seen marker of the daily dot, which would otherwise survive from one test to the
  // next.
  localStorage.clear();
  T.newcomerGiftJsonInfoMap = { "1": row(1, "首充礼包", 801), "2": row(2, "进阶礼包", 802), "3": row(3, "豪华礼包", 803) };
  savedSchedule = M.activityTimeMainVo;
  const schedule = new ActivityTimeMainVo();
  vi.spyOn(schedule, "checkShouldShowByType").mockImplementation((k) => k === "first");
  M.activityTimeMainVo = schedule;
  vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
  // Role id 7 becomes part of the daily dot's storage key; with 0 the key would take the id from
  // the role record instead.
  chain = new NewComerGiftMainVo().init({ roleId: 7, newcomerGiftVos: [entry(1), entry(2), entry(3)] });
  // The recharge hook finds the chain through the manager, so a chain held just in the local
  // variable would not be marked.
  M.newComerGiftMainVo = chain;
});

afterEach(() => {
  M.activityTimeMainVo = savedSchedule;
  M.newComerGiftMainVo = null;
  // The spy on the role record sits on a shared object and would leak into other tests if it
  // stayed.
  vi.restoreAllMocks();
});

describe("the newcomer gift records", () => {
  // With day 3 and no claimed days, asking about day 2 also answers true, since 3 >= 2 and day 2
  // is not in the list.
  it("a pack back on day 3 with nothing claimed is settled by one claim; all days claimed finishes it", () => {
    chain.refresh({ newcomerGiftVos: [entry(1, 3, 1000)] });
    const pack = chain.getGiftVoByJsonId(1)!;
    expect([pack.canReceiveToday(), pack.canReceiveToday(2), pack.haveReceiveAllEnd()]).toEqual([true, true, false]);
    // The claim counts from receivedDay.length + 1 = 1 up to day 3, so one call fills in all three
    // days.
    pack.receiveRewardEnd();
    expect(pack.receivedDay).toEqual([1, 2, 3]);
    expect([pack.canReceiveToday(), pack.getReceiveLeftTime(), pack.haveReceiveAllEnd()]).toEqual([false, 0, true]);
  });

  // Day 1 of 3 is claimed, so the pack is waiting rather than finished. The exact wait depends on
  // the clock, hence the bounds: above 0 and at most the 86,400 seconds of a day.
  it("claimed today with days left: the wait runs to the next game midnight", () => {
    chain.refresh({ newcomerGiftVos: [entry(1, 1, 1000, [1])] });
    const left = chain.getGiftVoByJsonId(1)!.getReceiveLeftTime();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(86_400);
  });

  // Takes the entry through its conditions in turn: unclaimed packs show it, three finished packs
  // hide it, one reopened pack brings it back, and a held player hides it whatever the packs say.
  it("the entry shows while any pack has days to claim and hides when every pack is finished or the guide holds the player", () => {
    expect(chain.canShowFirstRechargeIcon()).toBe(true);
    chain.refresh({ newcomerGiftVos: [1, 2, 3].map((id) => entry(id, 3, 1000, [1, 2, 3])) });
    expect([chain.canShowFirstRechargeIcon(), chain.shouldShowIcon(), chain.haveGiftCanReceive()]).toEqual([false, false, false]);
    // A non-empty claimed list replaces the stored one, so pack 3 drops from three claimed days to
    // one and counts as unfinished again.
    chain.refresh({ newcomerGiftVos: [entry(3, 3, 1000, [1])] });
    expect(chain.canShowFirstRechargeIcon()).toBe(true);
    vi.spyOn(M.roleVo, "isNewComerCanFreeAction").mockReturnValue(false);
    expect(chain.canShowFirstRechargeIcon()).toBe(false);
  });

  it("packs unlock in id order, the lock naming the missing pack; an unknown pack is locked silently", () => {
    // Cuts everything up to the last bar, so the comparison holds whether or not the translated
    // text still carries its `NewComerGiftMainVo|` prefix.
    const lock = (id: number): [boolean, string] => {
      const [locked, text] = chain.isLockBought(id);
      return [locked, text.replace(/^.*\|/, "")];
    };
    // Pack 1 has no pack 0 before it and is open, pack 2 waits for pack 1, and id 9 has no record,
    // which gives a lock with no text.
    expect([lock(1), lock(2), lock(9)]).toEqual([[false, ""], [true, "购买首充礼包后可解锁"], [true, ""]]);
    // Buying pack 1 opens pack 2 alone: the lock of pack 3 looks one id back, at pack 2.
    chain.getGiftVoByJsonId(1)!.rechargeEnd();
    expect([lock(2), lock(3)]).toEqual([[false, ""], [true, "购买进阶礼包后可解锁"]]);
  });

  it("the first pack's dot shows once a day until seen, and never once it is bought", () => {
    expect([chain.checkShouldShowFirstPackDailyTip(), chain.shouldShowTip()]).toEqual([true, true]);
    // Stores today's midnight as the marker. With no pack bought there is nothing to claim either,
    // so the whole entry loses its dot.
    chain.saveFirstPackDailyTip();
    expect([chain.checkShouldShowFirstPackDailyTip(), chain.shouldShowTip()]).toEqual([false, false]);
    // With the marker gone, the missing dot can come just from the purchase and not from having
    // been seen.
    localStorage.clear();
    chain.getGiftVoByJsonId(1)!.rechargeEnd();
    expect(chain.checkShouldShowFirstPackDailyTip()).toBe(false);
    // bought on day 1 and not yet claimed: the claim lights the dot
    expect(chain.shouldShowTip()).toBe(true);
  });

  // Pack 1 is known and updated in place, where an empty claimed list leaves [1] standing; id 4 is
  // unknown and goes to the end of the list.
  it("a refresh with an empty list keeps the claimed days; a later pack is appended", () => {
    chain.refresh({ newcomerGiftVos: [entry(1, 2, 1000, [1])] });
    chain.refresh({ newcomerGiftVos: [entry(1, 2, 1000, []), entry(4, 0, 0)] });
    expect([chain.getGiftVoByJsonId(1)!.receivedDay, chain.getGiftVos().map((g) => g.jsonId)]).toEqual([[1], [1, 2, 3, 4]]);
  });

  it("the purchase flow's hook marks the pack of products 801 to 803 bought, again after a restart", () => {
    NewComerGiftMainVo.installHooks();
    RechargeUtil.hooks.markNewComerGiftBought(802);
    expect(chain.getGiftVoByJsonId(2)!.haveBuy()).toBe(true);
    // Repeats what the restart hook registered by `install` does: the hooks are put in again after
    // the restart, and the mark must still reach the current chain.
    RechargeUtil.restart();
    NewComerGiftMainVo.installHooks();
    RechargeUtil.hooks.markNewComerGiftBought(803);
    // The entry arrived with day 0; buying moves it to day 1, so the first day can be claimed at
    // once.
    expect([chain.getGiftVoByJsonId(3)!.haveBuy(), chain.getGiftVoByJsonId(3)!.day]).toEqual([true, 1]);
  });
});

describe("the pack's property preview", () => {
  // Equipment 500011 occurs on two days, so force is 30 + 30 = 60. Equipment 500012 has just
  // soldierPercent, which is not previewed; criRate is dropped while its partner atk keeps 12.
  // Item 207001 gives 300 VIP points, and item 100002 gives nothing despite its value1 of 9. The
  // pairs come out in the order in which they were first added.
  it("sums equipment headline stats, talisman level-0 pairs and VIP points; power, criRate and ignoreMagicHurtReduce never enter", () => {
    T.equipmentJsonInfoMap = { "500011": Object.assign(new EquipJsonInfo(), { id: 500011, force: 30 }), "500012": Object.assign(new EquipJsonInfo(), { id: 500012, soldierPercent: 0.1 }) };
    T.talismanJsonInfoMap = { "700001": Object.assign(new TalismanJsonInfo(), { id: 700001, paramName1: "criRate", paramName2: "atk" }) };
    T.talismanLevelJsonInfoMap = { "1": Object.assign(new TalismanLevelJsonInfo(), { id: 1, talismanId: 700001, level: 0, paramVal1: 0.05, paramVal2: 12 }) };
    T.itemJsonInfoMap = { "207001": Object.assign(new ItemJsonInfo(), { id: 207001, value1: 300 }), "100002": Object.assign(new ItemJsonInfo(), { id: 100002, value1: 9 }) };
    T.newcomerGiftJsonInfoMap["1"]!.rewards = "e*500011*1,e*500012*1;t*700001*1,i*207001*1;i*100002*50,e*500011*1";
    chain.addPropertiesCache.clear();
    expect([...chain.getGiftAddProperties(1)]).toEqual([["force", 60], ["atk", 12], ["vipPoint", 300]]);
    // Emptying the rewards and getting the same sums shows that the second answer comes from the
    // cache.
    T.newcomerGiftJsonInfoMap["1"]!.rewards = "";
    expect([...chain.getGiftAddProperties(1)]).toEqual([["force", 60], ["atk", 12], ["vipPoint", 300]]);
  });
});

describe("the popup's texts", () => {
  // Fractions turn into percentages and whole numbers stay. 0.07 is here because 0.07 * 100 is
  // 7.000000000000001 in floating point, which must still read 7%; text that is no number passes
  // through unchanged.
  it.each([
    ["0.05", "5%"],
    ["0.07", "7%"],
    ["0.125", "12.5%"],
    ["300", "300"],
    ["abc", "abc"],
  ])("a property value %s reads %s", (value, shown) => expect(propertyValueText(value)).toBe(shown));

  it("day labels keep Chinese numerals to five and use digits beyond", () => {
    // Both values lie beyond five and must come out as plain digits; for day 1 it is enough that
    // the label is not a digit.
    expect([dayNumeral(6), dayNumeral(12)]).toEqual(["6", "12"]);
    expect(dayNumeral(1)).not.toBe("1");
  });
});
