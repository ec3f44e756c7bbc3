/*
 * Checks the shared activity record against the sample tables, without a city or a server. Records
 * are made by sending fields through the login message's encoding and decoding, so unsent fields
 * arrive as the defaults a real login would give. Most cases question a record that stands alone;
 * others go through the role data manager, because the answer depends on the bag, the schedule or
 * a second login. The tables are loaded once and only read, while the role data is set up anew
 * before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, JsonAsset, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { CAN_BREW_MIN } from "#game/modules/activityReward/dragonBoatBrew/brewRules";
import { Proto, type ProtoFields } from "#lib/Proto";
import { loadWithFrames } from "#test/support/assets";

const DAY = 86_400_000;

/** The committed sample tables, loaded the way start-up loads them. */
async function loadSampleTables(): Promise<void> {
  // The loader reports by callback, so it is wrapped in a promise to make the language load finish
  // before the countries and the tables.
  await new Promise<void>((done) => StaticTableLoader.initLang(done));
  const bundle = await assetManager.loadBundleAsync("resource");
  StaticTableLoader.initCountry(await bundle.loadAsync("jsondata/countrys", JsonAsset));
  await StaticTableLoader.initAll1(null, false);
}

/** The activity part as the login reply carries it on the wire: what is not sent decodes as a default. */
function wire(fields: ProtoFields): ProtoFields {
  const type = Proto.lookup("LoginRoleActivityInfoProto")!;
  // Going through the bytes drops whatever the message type does not know and fills in what was
  // not given, which a plain object would not do.
  return type.decode(type.encode(type.fromObject(fields)).finish()) as ProtoFields;
}

/**
 * A fresh record on each call, not the one held by the role data manager, so claims made on one do
 * not reach another.
 */
const record = (part: ProtoFields): RoleActivityInfoVo => new RoleActivityInfoVo().init(wire(part));

beforeAll(async () => {
  director.reset();
  Log.silence();
  await loadWithFrames(loadSampleTables(), 2_000);
});

afterAll(() => {
  Log.reset();
  // Leaves no activity, bag or schedule data behind in the shared manager.
  M.init();
});

beforeEach(() => M.init());

describe("the record as each login fills it", () => {
  it("a reconnect's reply is the whole record again: what it leaves out is 0, false or empty", () => {
    M.initByLoginResp({
      roleActivityInfoVo: wire({
        todayHaveReceivedRefreshTreasure: true,
        getDailyGiftNumRefreshTreasure: 3,
        orderActivity2CoinNum: 7,
        roseReceiveBoxJsonIds: [1],
        fightPowerRewards: [{ jsonId: 2, haveReceived: true }],
        orderActivity2Orders: [{ orderJsonId: 1, orderId: 11, lastRefreshTime: 0 }],
      }),
    });
    // Kept across the second login to show that the same object is refilled.
    const info = M.roleActivityInfoVo!;
    expect([info.todayHaveReceivedRefreshTreasure, info.getDailyGiftNumRefreshTreasure, info.orderActivity2CoinNum, info.roseReceiveBoxJsonIds]).toEqual([true, 3, 7, [1]]);
    // The message's fightPowerRewards arrive in the record's field fightPowerRewars.
    expect(info.fightPowerRewars.map((c) => [c.jsonId, c.haveReceived])).toEqual([[2, true]]);
    // the next day's reconnect: the server sends only what is not empty
    M.initByLoginResp({ roleActivityInfoVo: wire({ getDailyGiftNumRefreshTreasure: 3, orderActivity2Orders: [{ orderJsonId: 2, orderId: 12, lastRefreshTime: 0 }] }) });
    // The object must stay the same one, or code that holds on to the record would go on reading
    // the old login.
    expect(M.roleActivityInfoVo).toBe(info);
    // Only the 3 was sent again. The flag falls from true to false, the coins from 7 to 0, and
    // both lists are emptied instead of keeping the first login's entries.
    expect([info.todayHaveReceivedRefreshTreasure, info.getDailyGiftNumRefreshTreasure, info.orderActivity2CoinNum, info.roseReceiveBoxJsonIds, info.fightPowerRewars]).toEqual([false, 3, 0, [], []]);
    expect(info.orderActivity2Orders.map((o) => o.orderId)).toEqual([12]);
    // With the received flag back at false, the daily treasure can be claimed again.
    expect([info.isDailyTreasureClickInRefreashTreasure, info.dailyClickInRefreashTreasure()]).toEqual([true, "canReceive"]);
  });
});

describe("the second order activity's progress boxes, over the sample rows", () => {
  // A function and not a constant, because the body of describe runs before beforeAll has loaded
  // the tables. Number lets the flag be text or a number in the row.
  const lastOrderBox = () => T.orderActivity2ProgressGiftJsonInfoList.find((r) => r.type === "completeNumCount" && Number(r.isLastBox) === 1)!;
  const orderBoxes = () => T.orderActivity2ProgressGiftJsonInfoList.filter((r) => r.type === "completeNumCount");
  // Every row that is not an order box is taken for a round box.
  const roundBoxes = () => T.orderActivity2ProgressGiftJsonInfoList.filter((r) => r.type !== "completeNumCount");

  it("the rows have a cycle of order boxes ending in its last box, and round boxes", () => {
    // Guards the cases below: with no order rows their loops would check nothing and pass.
    expect([orderBoxes().length >= 2, roundBoxes().length >= 1, lastOrderBox() !== undefined]).toEqual([true, true, true]);
  });

  it("the cycle's last box claimed at 8 rounds makes 9 and stays claimed: the activity is complete", () => {
    const last = lastOrderBox();
    // Claiming all the other order boxes beforehand leaves the last one as the only step to
    // completion.
    const earlier = orderBoxes().filter((r) => r.id !== last.id).map((r) => r.id);
    const r = record({ orderActivity2CompleteRoundNum: 8, orderActivity2CompleteOrderNum: last.needNum, orderActivity2ReceiveBoxJsonIds: earlier });
    expect(r.isOrderActivity2CompleteAll()).toBe(false);
    r.receiveOrderActivity2OrderBox(last.id);
    // At the ninth round nothing is reset: the orders are not taken off and the claimed list keeps
    // the whole cycle, unlike the claim at 3 rounds in the next case.
    expect([r.orderActivity2CompleteRoundNum, r.orderActivity2CompleteOrderNum, r.orderActivity2ReceiveBoxJsonIds, r.isOrderActivity2CompleteAll()]).toEqual([9, last.needNum, [...earlier, last.id], true]);
    // The order count still meets every box, so only the kept claims hold this at false.
    expect(r.haveOrderActivity2ProgressBoxCanReceive("completeNumCount")).toBe(false);
  });

  it("at 3 rounds it makes 4, takes the box's orders off and opens every order box again once its count is reached", () => {
    const last = lastOrderBox();
    const rounds = roundBoxes().map((b) => b.id);
    // One order above the need tells subtraction from a reset: the count must end at 1, not 0.
    const r = record({ orderActivity2CompleteRoundNum: 3, orderActivity2CompleteOrderNum: last.needNum + 1, orderActivity2ReceiveBoxJsonIds: [...orderBoxes().map((b) => b.id), ...rounds] });
    r.receiveOrderActivity2OrderBox(last.id);
    // Only the order boxes leave the claimed list; claims on round boxes survive the new cycle.
    expect([r.orderActivity2CompleteRoundNum, r.orderActivity2CompleteOrderNum, r.orderActivity2ReceiveBoxJsonIds]).toEqual([4, 1, rounds]);
    for (const box of orderBoxes()) {
      r.orderActivity2CompleteOrderNum = box.needNum - 1;
      // One order short of this box, a smaller box may already be reached. With needs of 3 and 6,
      // a count of 5 is claimable through the first box, while a count of 2 is not claimable at
      // all.
      const below = orderBoxes().some((b) => b.needNum <= box.needNum - 1);
      expect(r.haveOrderActivity2ProgressBoxCanReceive("completeNumCount"), `below box ${box.id}`).toBe(below);
      r.orderActivity2CompleteOrderNum = box.needNum;
      expect(r.haveOrderActivity2ProgressBoxCanReceive("completeNumCount"), `at box ${box.id}`).toBe(true);
    }
  });

  it("another box only goes in the claimed list", () => {
    const round = roundBoxes()[0]!;
    const r = record({ orderActivity2CompleteRoundNum: 3, orderActivity2CompleteOrderNum: 5 });
    r.receiveOrderActivity2OrderBox(round.id);
    expect([r.orderActivity2CompleteRoundNum, r.orderActivity2CompleteOrderNum, r.orderActivity2ReceiveBoxJsonIds]).toEqual([3, 5, [round.id]]);
  });

  it("asked for the round boxes it ignores the order boxes; a round box counts by rounds, at its bound", () => {
    // The round box with the lowest need, so one round less reaches no round box.
    const first = roundBoxes().reduce((a, b) => (b.needNum < a.needNum ? b : a));
    // Enough orders to reach every order box. The question without a type is therefore true in
    // each row below, and only the filter by type can make the first answer false.
    const orders = Math.max(...orderBoxes().map((b) => b.needNum));
    const ask = (rounds: number, claimed: number[] = []) => {
      const r = record({ orderActivity2CompleteOrderNum: orders, orderActivity2CompleteRoundNum: rounds, orderActivity2ReceiveBoxJsonIds: claimed });
      return [r.haveOrderActivity2ProgressBoxCanReceive("completeRoundCount"), r.haveOrderActivity2ProgressBoxCanReceive()];
    };
    expect(ask(first.needNum - 1)).toEqual([false, true]);
    expect(ask(first.needNum)).toEqual([true, true]);
    // Claimed at its own bound, the first box no longer counts, and the next round box is not
    // reached yet.
    expect(ask(first.needNum, [first.id])).toEqual([false, true]);
  });
});

describe("the festival-food tip, over the sample award rows", () => {
  // Sorted by id, so the first row is the same whatever order the map gives.
  const awards = () => Object.values(T.festivalFoodAwardJsonInfoMap).filter((r) => r !== undefined).sort((a, b) => a.id - b.id);

  // A portion is earned per full 30: 59 gives one portion with 29 left over, so a single portion
  // taken leaves none waiting.
  it.each([
    ["29 recharged: no portion yet", { rechargeNumInFestivalFood: 29 }, false],
    ["30 recharged: one portion waiting", { rechargeNumInFestivalFood: 30 }, true],
    ["59 recharged and no portion taken", { rechargeNumInFestivalFood: 59 }, true],
    ["59 recharged and its one portion taken", { rechargeNumInFestivalFood: 59, rechargeGetFoodTimesFestivalFood: 1 }, false],
  ])("%s", (_what, part, tip) => {
    const r = record(part);
    // The getter and the method must give the same answer.
    expect([r.isShowFestivalFoodTip, r.checkShouldShowFestivalFoodTip()]).toEqual([tip, tip]);
  });

  it("with the portions taken it looks only at the award rows: reached and unclaimed, at the bound", () => {
    const first = awards()[0]!;
    // One portion earned and one taken, so the tip can come only from the award rows.
    const taken = { rechargeNumInFestivalFood: 59, rechargeGetFoodTimesFestivalFood: 1 };
    expect(record({ ...taken, totalGetFoodNumInFestivalFood: first.needNum - 1 }).isShowFestivalFoodTip).toBe(false);
    expect(record({ ...taken, totalGetFoodNumInFestivalFood: first.needNum }).isShowFestivalFoodTip).toBe(true);
    const claimed = record({ ...taken, totalGetFoodNumInFestivalFood: first.needNum });
    claimed.refreshRewardStatesInFestivalFood(first.id);
    // States are stored by row id less one, and 1 marks a claimed row.
    expect([claimed.rewardStatesInFestivalFood[first.id - 1], claimed.isShowFestivalFoodTip]).toEqual([1, false]);
  });

  it("collecting turns every waiting portion into food; the rest counts towards the next", () => {
    const r = record({ rechargeNumInFestivalFood: 95, rechargeGetFoodTimesFestivalFood: 1 });
    // 95 is three portions of 30 with 5 over; one is already taken, so two wait.
    expect([r.waitReapNum, r.waitRechargeNum]).toEqual([2, 5]);
    r.getFood();
    // The taken count goes from 1 to 3 in one call, and the 5 left over are kept.
    expect([r.rechargeGetFoodTimesFestivalFood, r.waitReapNum, r.waitRechargeNum]).toEqual([3, 0, 5]);
  });
});

describe("the brewing rewards, over the sample rows", () => {
  // Type 1 marks the paid track; rows of other types are treated as free.
  const paid = () => T.dragonBoatBrewRewardJsonInfoList.find((r) => Number(r.type) === 1)!;
  const free = () => T.dragonBoatBrewRewardJsonInfoList.find((r) => Number(r.type) !== 1)!;

  it("a paid-track row waits for the pass whatever the brew count", () => {
    const row = paid();
    const r = record({ dragonBoatBrewCount: 999 });
    // The paid row is refused while the question over all rows is true, so free rows are claimable
    // without the pass.
    expect([r.isCanReceiveDragonBoatBrewReward(row.id), r.isCanReceiveDragonBoatBrewRewardAny()]).toEqual([false, true]);
    r.dragonBoatBattlePassPaid = true;
    expect(r.isCanReceiveDragonBoatBrewReward(row.id)).toBe(true);
  });

  it("a row needs its brew count, at the bound, and is not claimable once its state is 2", () => {
    const row = free();
    // Just long enough to hold this row's state at index id less one: a row with id 4 needs four
    // entries and uses index 3.
    const claimed = Array<number>(row.id).fill(0);
    expect(record({ dragonBoatBrewCount: row.requiredBrewCount - 1 }).isCanReceiveDragonBoatBrewReward(row.id)).toBe(false);
    expect(record({ dragonBoatBrewCount: row.requiredBrewCount, dragonBoatBrewRewardClaimed: claimed }).isCanReceiveDragonBoatBrewReward(row.id)).toBe(true);
    // Changing the array does not touch the record made above, since each record is built from its
    // own encoded bytes.
    claimed[row.id - 1] = 2;
    expect(record({ dragonBoatBrewCount: row.requiredBrewCount, dragonBoatBrewRewardClaimed: claimed }).isCanReceiveDragonBoatBrewReward(row.id)).toBe(false);
  });

  it("the brewing page brews from the record's own minimum score", () => {
    // The page's constant and the record's must agree, or the page would offer a brew at a score
    // that the record counts as too low.
    expect([RoleActivityInfoVo.dragonBoatCanBrewMinScore, CAN_BREW_MIN]).toEqual([85, 85]);
  });
});

describe("questions asked with nothing", () => {
  it("a rose pack never bought counts 0", () => {
    const r = record({});
    // Each row of the table must give a real 0; undefined or NaN would fail the comparison.
    expect(T.roseGiftJsonInfoList.map((row) => r.calRoseGiftBuyNum(row.id))).toEqual(T.roseGiftJsonInfoList.map(() => 0));
  });

  it.each([
    ["every good of the order in the bag", [{ jsonId: 238001, num: 1 }, { jsonId: 238002, num: 1 }], true],
    ["one good short", [{ jsonId: 238001, num: 1 }], false],
  ])("an order can be delivered from the player's own bag: %s", (_what, itemVos, can) => {
    // The bag is filled through the role data manager, as the record looks for the goods there and
    // not in itself.
    M.initByLoginResp({ itemVos });
    const row = T.orderActivity2OrderRewardJsonInfoMap["23802"]!;
    // Pins the sample row the two cases rely on: one of each good, so leaving out 238002 is
    // exactly one short.
    expect(row.needItems).toBe("i*238001*1,i*238002*1");
    const r = record({ orderActivity2Orders: [{ orderJsonId: row.id, orderId: 1, lastRefreshTime: 0 }] });
    expect(r.canCompleteOrderActivity2Order()).toBe(can);
  });

  it("the lazy check-in's days so far, from its schedule entry and the server clock, one a day up to 8", () => {
    new ActivityContext();
    const now = GameContext.getServerTime();
    // Puts a schedule with a single entry starting at the given time in place, then asks a fresh
    // record.
    const days = (from: number): number => {
      M.activityTimeMainVo = new ActivityTimeMainVo([{ jsonId: 1, activeType: "lazyCheckin", activeIndex: 1, beginTime: from, endTime: now + 30 * DAY, isCompleted: false, state: 0 }]);
      return record({}).getLazyCheckinAvailableDay();
    };
    // The answer is the whole days passed plus one, capped at 8. A start 1 ms ahead gives 0, a
    // start now gives 1, one day less 1 ms still gives 1, a full day gives 2, seven days give 8,
    // and twenty stay at 8.
    expect([days(now + 1), days(now), days(now - DAY + 1), days(now - DAY), days(now - 7 * DAY), days(now - 20 * DAY)]).toEqual([0, 1, 1, 2, 8, 8]);
    // Without a schedule the answer is 0 and not an error.
    M.activityTimeMainVo = null;
    expect(record({}).getLazyCheckinAvailableDay()).toBe(0);
  });
});
