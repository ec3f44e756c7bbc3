/*
 * Checks purchase counts per product, the player's recharge record and the money totals against a
 * seven-row product table. Counts decide whether a product is at its limit, the record looks them
 * up by product id, and the totals turn prices into hundredths. The table and the log capture are
 * renewed before each test, so that a test reads its own rows and log text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { RechargeVo } from "./RechargeVo.ts";
import { RoleRechargeInfo } from "./RoleRechargeInfo.ts";
import { UserRechargeVo } from "./UserRechargeVo.ts";

/**
 * Limit type 1 counts purchases ever, 2 those of today and 3 those of the week; the other rows
 * carry limitTimes 0. Prices 1.1 and 0.07 exercise the rounding to hundredths.
 */
const products = [
  { id: 1, price: 6, limitType: "none", limitTimes: 0 },
  { id: 2, price: 6, limitType: 1, limitTimes: 1 },
  { id: 3, price: 6, limitType: 2, limitTimes: 2 },
  { id: 4, price: 6, limitType: 3, limitTimes: 1 },
  { id: 5, price: 1.1, limitType: "forever", limitTimes: 0 },
  { id: 6, price: 0, limitType: 0, limitTimes: 0 },
  { id: 7, price: 0.07, limitType: 0, limitTimes: 0 },
];

beforeEach(() => {
  T.rechargeJsonInfoMap = Object.fromEntries(products.map((p) => [p.id, p])) as unknown as JsonInfoMap<RechargeJsonInfo>;
  Log.reset();
  Log.capture();
});

describe("a product's purchase counts", () => {
  // Only the count matching the product's limit type matters: product 3 with 5 bought in total but
  // 1 today is still under its daily 2.
  it.each([
    ["no limit, many bought", 1, { todayRechargeNum: 9, weekRechargeNum: 9, totalRechargeNum: 9 }, false],
    ["lifetime 1, bought once", 2, { totalRechargeNum: 1 }, true],
    ["lifetime 1, never bought", 2, { totalRechargeNum: 0 }, false],
    ["daily 2, once today", 3, { todayRechargeNum: 1, totalRechargeNum: 5 }, false],
    ["daily 2, twice today", 3, { todayRechargeNum: 2 }, true],
    ["weekly 1, once this week", 4, { weekRechargeNum: 1 }, true],
  ])("%s: at its limit is %s", (_name, jsonId, counts, reached) => {
    expect(new RechargeVo().initByProto({ jsonId, ...counts }).isReachesLimit()).toBe(reached);
  });

  it.each([
    [4, "每周限购1次"],
    [3, "每日限购2次"],
    [2, "终生限购1次"],
    [5, ""],
    [1, ""],
  ])("product %d's limit text is %j", (id, text) => {
    // no language table here: the texts come back under their keys
    expect(RechargeVo.getRechargeTimesStr(id).replace(/^RechargeVo\|/, "")).toBe(text);
  });

  it("a purchase counts today, this week and ever, and leaves the first-purchase flag", () => {
    const vo = new RechargeVo().initByProto({ jsonId: 2 });
    vo.rechargeEnd();
    expect([vo.todayRechargeNum, vo.weekRechargeNum, vo.totalRechargeNum, vo.isFirstRecharge]).toEqual([1, 1, 1, true]);
    expect(vo.isReachesLimit()).toBe(true);
  });
});

describe("the player's recharge record", () => {
  it("keys the counts by product and knows nothing of unlisted ones", () => {
    // The null entry is skipped. Product 9 has no counts and therefore reads as at its limit,
    // while product 3, listed without any purchases, does not.
    const info = new RoleRechargeInfo().initByProto({ totalRechargeNum: 2, rechargeVos: [{ jsonId: 2, totalRechargeNum: 1 }, null, { jsonId: 3 }] });
    expect(info.getRechargeVo(2)?.totalRechargeNum).toBe(1);
    expect(info.getRechargeVo(9)).toBeUndefined();
    expect([info.isReachesLimit(2), info.isReachesLimit(3), info.isReachesLimit(9)]).toEqual([true, false, true]);
    // Raises the record's own total from 2 to 3; the product's RechargeVo is not touched.
    info.rechargeEnd(3);
    expect(info.totalRechargeNum).toBe(3);
    expect(info.num("totalRechargeNum")).toBe(3);
  });

  it("asks the money totals for the customer service", () => {
    const totals = new UserRechargeVo().init({ totalRecharge: 150000 });
    // The totals come through a function asked at call time; the default one returns null, which
    // answers false.
    expect(new RoleRechargeInfo(() => totals).init({}).hasVipCS()).toBe(true);
    expect(new RoleRechargeInfo().init({}).hasVipCS()).toBe(false);
  });
});

describe("the money totals", () => {
  // In floating point 1.1 * 100 is 110.00000000000001 and 0.07 * 100 is 7.000000000000001, so the
  // exact totals expected here need rounding.
  it.each([
    [1, 600],
    [5, 110],
    [7, 7],
    [6, 0],
  ])("product %d adds %d hundredths", (id, cents) => {
    const totals = new UserRechargeVo().init({});
    totals.rechargeEnd(id);
    expect([totals.totalRecharge, totals.totalRechargeMonth]).toEqual([cents, cents]);
  });

  it("without a product logs and changes nothing", () => {
    const totals = new UserRechargeVo().init({ totalRecharge: 5 });
    totals.rechargeEnd(undefined);
    expect(totals.totalRecharge).toBe(5);
    expect(Log.text()).toMatch(/rechargeEnd: no product/);
  });

  // A null in the second column picks hasVipCS, whose bound of 150000 is inclusive;
  // checkTotalIsGreater is strict, so 600 is not greater than 600.
  it.each([
    [600, 600, false],
    [601, 600, true],
    [149999, null, false],
    [150000, null, true],
  ])("a total of %d: greater than %s / customer service", (total, than, expected) => {
    const totals = new UserRechargeVo().init({ totalRecharge: total });
    expect(than === null ? totals.hasVipCS() : totals.checkTotalIsGreater(than)).toBe(expected);
  });
});
