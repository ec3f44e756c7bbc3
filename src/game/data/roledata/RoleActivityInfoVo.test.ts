/*
 * Tests the shared activity record by filling it from small login parts and then asking its
 * questions or booking changes: progress boxes, pack counts, tips and deliverable orders. The
 * static tables are shared state, so the rows a test needs are written before its checks and
 * emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "./RoleActivityInfoVo.ts";

/**
 * Boxes 1 and 2 count orders and box 3 counts rounds; box 2, at 10 orders, closes a cycle.
 */
const boxes = [
  { id: 1, type: "completeNumCount", needNum: 5, isLastBox: 0 },
  { id: 2, type: "completeNumCount", needNum: 10, isLastBox: 1 },
  { id: 3, type: "completeRoundCount", needNum: 1, isLastBox: 0 },
];

beforeEach(() => {
  // List and map must hold the same rows: the claim check walks the list, while booking a box
  // looks its id up in the map.
  Reflect.set(T, "orderActivity2ProgressGiftJsonInfoList", boxes);
  Reflect.set(T, "orderActivity2ProgressGiftJsonInfoMap", Object.fromEntries(boxes.map((b) => [b.id, b])));
  Reflect.set(T, "festivalFoodAwardJsonInfoMap", { 1: { id: 1, needNum: 10 }, 2: { id: 2, needNum: 40 } });
  // Row 2 is on the paid track and requires 0 brews, so only the pass can hold it back.
  Reflect.set(T, "dragonBoatBrewRewardJsonInfoMap", { 1: { id: 1, type: 0, requiredBrewCount: 1 }, 2: { id: 2, type: 1, requiredBrewCount: 0 } });
});

afterEach(() => {
  for (const t of ["orderActivity2ProgressGiftJsonInfoMap", "festivalFoodAwardJsonInfoMap", "dragonBoatBrewRewardJsonInfoMap"]) Reflect.set(T, t, {});
  Reflect.set(T, "orderActivity2ProgressGiftJsonInfoList", []);
});

/**
 * Each call fills a fresh record; fields the part leaves out end as 0, false or empty.
 */
const record = (part: Record<string, unknown>) => new RoleActivityInfoVo().init(part);

describe("the second order activity's boxes", () => {
  it("the cycle's last box at round 8 makes 9 and stays claimed", () => {
    const r = record({ orderActivity2CompleteRoundNum: 8, orderActivity2CompleteOrderNum: 10, orderActivity2ReceiveBoxJsonIds: [1] });
    r.receiveOrderActivity2OrderBox(2);
    // 8 + 1 reaches the limit of 9 rounds, so booking stops before the cycle reset and box 2
    // simply joins box 1.
    expect([r.orderActivity2CompleteRoundNum, r.orderActivity2ReceiveBoxJsonIds, r.isOrderActivity2CompleteAll()]).toEqual([9, [1, 2], true]);
  });

  it("at round 3 it makes 4, takes its orders off and opens the order boxes again", () => {
    const r = record({ orderActivity2CompleteRoundNum: 3, orderActivity2CompleteOrderNum: 12, orderActivity2ReceiveBoxJsonIds: [1, 3] });
    r.receiveOrderActivity2OrderBox(2);
    // 12 orders less box 2's 10 leave 2 for the next cycle. Order box 1 is opened again, while
    // round box 3 stays claimed.
    expect([r.orderActivity2CompleteRoundNum, r.orderActivity2CompleteOrderNum, r.orderActivity2ReceiveBoxJsonIds]).toEqual([4, 2, [3]]);
    // 2 orders are short of box 1's 5; raising the count to 5 below makes it claimable once more.
    expect(r.haveOrderActivity2ProgressBoxCanReceive("completeNumCount")).toBe(false);
    r.orderActivity2CompleteOrderNum = 5;
    expect(r.haveOrderActivity2ProgressBoxCanReceive("completeNumCount")).toBe(true);
  });

  it("asked for the round boxes it ignores the order boxes", () => {
    const r = record({ orderActivity2CompleteOrderNum: 50, orderActivity2CompleteRoundNum: 0 });
    // 50 orders reach boxes 1 and 2, but box 3 wants a round and none is done. Without a type, box
    // 1 is enough for true.
    expect([r.haveOrderActivity2ProgressBoxCanReceive("completeRoundCount"), r.haveOrderActivity2ProgressBoxCanReceive()]).toEqual([false, true]);
  });
});

describe("the record's other questions", () => {
  // A portion takes 30, so 59 makes floor(59 / 30) = 1. Once that one is taken, the tip rests on
  // the awards, the first of which needs 10 portions. An award's state sits at index id - 1, so
  // [1] marks award 1 as claimed.
  it.each([
    ["59 recharged, no portion taken", { rechargeNumInFestivalFood: 59 }, true],
    ["59 recharged, one portion taken, no award reached", { rechargeNumInFestivalFood: 59, rechargeGetFoodTimesFestivalFood: 1, totalGetFoodNumInFestivalFood: 9 }, false],
    ["59 recharged, one portion taken, an award reached", { rechargeNumInFestivalFood: 59, rechargeGetFoodTimesFestivalFood: 1, totalGetFoodNumInFestivalFood: 10 }, true],
    ["that award claimed", { rechargeNumInFestivalFood: 59, rechargeGetFoodTimesFestivalFood: 1, totalGetFoodNumInFestivalFood: 10, rewardStatesInFestivalFood: [1] }, false],
  ])("the festival-food tip with %s", (_what, part, tip) => {
    expect(record(part).isShowFestivalFoodTip).toBe(tip);
  });

  it("a paid-track brewing reward waits for the pass whatever the brews", () => {
    // Claims sit at index id - 1 and 2 means claimed: row 1 is refused as done, row 2 for want of
    // the pass.
    const r = record({ dragonBoatBrewCount: 9, dragonBoatBattlePassPaid: false, dragonBoatBrewRewardClaimed: [2, 0] });
    expect([r.isCanReceiveDragonBoatBrewReward(1), r.isCanReceiveDragonBoatBrewReward(2), r.isCanReceiveDragonBoatBrewRewardAny()]).toEqual([false, false, false]);
    r.dragonBoatBattlePassPaid = true;
    expect(r.isCanReceiveDragonBoatBrewReward(2)).toBe(true);
  });

  it("pack counts: none for a row never bought; adding appends then counts", () => {
    const r = record({ buyRoseGiftJsonIds: [7], buyRoseGiftNum: [2] });
    expect([r.calRoseGiftBuyNum(8), r.calRoseGiftBuyNum(7)]).toEqual([0, 2]);
    r.addRoseBuyNum(8, 1);
    r.addRoseBuyNum(7, 1);
    // Id 8 is new and goes to the end of both lists; id 7 is found at index 0 and rises from 2 to
    // 3. The lists are parallel, so an index must mean the same pack in both.
    expect([r.buyRoseGiftJsonIds, r.buyRoseGiftNum]).toEqual([[7, 8], [3, 1]]);
  });

  it("reward granting reaches the fields by name, and a second login replaces the orders", () => {
    const r = record({ roseNum: 2, orderActivity2CoinNum: 5, orderActivity2Orders: [{ orderJsonId: 1, orderId: 11 }] });
    r.setNum("roseNum", r.num("roseNum") + 3);
    // This name is an accessor over a private field, so access by name has to go through its
    // getter and setter.
    r.setNum("orderActivity2CoinNum", r.num("orderActivity2CoinNum") + 1);
    expect([r.roseNum, r.orderActivity2CoinNum, r.get("haveReceivedURRewards")]).toEqual([5, 6, []]);
    r.init({ orderActivity2Orders: [{ orderJsonId: 2, orderId: 12 }] });
    // The second init rebuilds the order list, so order 11 is gone rather than kept beside 12.
    expect(r.orderActivity2Orders.map((o) => o.orderId)).toEqual([12]);
  });
});

describe("whether an order of the second order activity can be delivered", () => {
  // The second and third parts of each need are the item id and the amount: two of 238001 and one
  // of 238002.
  const orders = { 7: { id: 7, needItems: "i*238001*2,i*238002*1" } };
  afterEach(() => Reflect.set(T, "orderActivity2OrderRewardJsonInfoMap", {}));
  it.each([
    ["every good held", { 238001: 2, 238002: 1 }, 0, 0, true],
    ["a good short", { 238001: 1, 238002: 1 }, 0, 0, false],
    ["the slot cooling down", { 238001: 2, 238002: 1 }, Number.MAX_SAFE_INTEGER, 0, false],
    ["nine cycles done", { 238001: 2, 238002: 1 }, 0, 9, false],
  ])("%s", (_what, bag, lastRefreshTime, rounds, expected) => {
    Reflect.set(T, "orderActivity2OrderRewardJsonInfoMap", orders);
    // Order 99 has no table row, so its slot cannot be delivered and the answer rests on order 7
    // alone.
    const r = record({ orderActivity2CompleteRoundNum: rounds, orderActivity2Orders: [{ orderJsonId: 7, orderId: 1, lastRefreshTime }, { orderJsonId: 99, orderId: 2, lastRefreshTime: 0 }] });
    // The bag stands in for the player's holdings, which the method would otherwise read from the
    // role store.
    expect(r.canCompleteOrderActivity2Order((id) => (bag as Record<number, number>)[id] ?? 0)).toBe(expected);
  });
});

describe("the limited pack lists' free packs and the fishing chain", () => {
  // Pack 2 is paid and has purchases left in every case, so counting paid rows would turn the
  // false results true.
  const packs = [
    { id: 1, isFree: 1, limit: 2 },
    { id: 2, isFree: 0, limit: 5 },
  ];
  afterEach(() => {
    for (const t of ["roseGiftJsonInfoList", "orderActivity2GiftJsonInfoList", "fishGiftJsonInfoList"]) Reflect.set(T, t, []);
    Reflect.set(T, "goddessGiftsJsonInfoMap", {});
  });

  it.each([
    ["haveRoseFreeGift", "roseGiftJsonInfoList", "buyRoseGiftJsonIds", "buyRoseGiftNum"],
    ["haveOrderActivityFreeGift", "orderActivity2GiftJsonInfoList", "buyOrderActivity2GiftJsonIds", "buyOrderActivity2GiftNum"],
    ["haveGoddessFreeGift", "goddessGiftsJsonInfoMap", "buyGoddessGiftJsonIds", "buyGoddessGiftNum"],
  ] as const)("%s: a free row taken fewer times than its limit; paid rows never count", (ask, table, ids, counts) => {
    // Goddess packs are read from a map's values and the others from a list, so the same rows are
    // shaped to suit the table.
    Reflect.set(T, table, table.endsWith("Map") ? Object.fromEntries(packs.map((p) => [p.id, p])) : packs);
    const free = (taken: number[]): boolean => record({ [ids]: [1, 2], [counts]: taken })[ask]();
    expect([free([0, 0]), free([1, 0]), free([2, 0]), free([2, 1])]).toEqual([true, true, false, false]);
  });

  it("the fishing chain's current gift is the first not taken over the table's rows, -1 once all are", () => {
    Reflect.set(T, "fishGiftJsonInfoList", [{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Only state 2 counts as taken: [2, 2, 0] stops at index 2, and an empty list stops at 0
    // because a missing state is not 2.
    expect([[], [2], [2, 2, 0], [2, 2, 2]].map((fishGiftStates) => record({ fishGiftStates }).getFishGiftCurIndex())).toEqual([0, 1, 2, -1]);
  });

  it("a fish gift waits to be claimed only while the current one is free and unclaimed; a later free gift waits its turn", () => {
    Reflect.set(T, "fishGiftJsonInfoList", [{ id: 1, isFree: 1 }, { id: 2, isFree: 0 }, { id: 3, isFree: 1 }]);
    // State 1 leaves gift 1 current but no longer waiting. [2] moves on to paid gift 2, so free
    // gift 3 has to wait until [2, 2] makes it current.
    const cases: [number[], boolean][] = [
      [[], true],
      [[0], true],
      [[1], false],
      [[2], false],
      [[2, 2], true],
      [[2, 2, 2], false],
    ];
    expect(cases.map(([fishGiftStates]) => record({ fishGiftStates }).checkFishGiftHaveReceive())).toEqual(cases.map(([, waits]) => waits));
  });

  it("a goddess pack not yet in the lists is appended with the count 1", () => {
    const r = record({ buyGoddessGiftJsonIds: [2], buyGoddessGiftNum: [1] });
    r.addGoddessGiftBuyNum(5);
    r.addGoddessGiftBuyNum(2);
    // Id 5 is appended with the default amount 1, and the second call raises id 2 from 1 to 2.
    expect([r.buyGoddessGiftJsonIds, r.buyGoddessGiftNum, r.calGoddessGiftBuyNum(5)]).toEqual([[2, 5], [2, 1], 1]);
  });
});
