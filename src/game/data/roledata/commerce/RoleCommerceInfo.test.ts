/*
 * Exercises trade orders and the commerce record against real game data managers instead of mocks.
 * Before each test the managers are reset, the server clock is fixed and three small static tables
 * are put in place, so every expected number follows from those rows and from what the test puts
 * in the bag. Orders are built from raw message fields, as the login would deliver them, and then
 * asked for their answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemType } from "#game/data/roledata/ItemType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { OrderVo } from "./OrderVo.ts";
import { RoleCommerceInfo } from "./RoleCommerceInfo.ts";

/**
 * Fixed server time in ms; lock ages are counted back from it, so no test depends on the real
 * clock.
 */
const NOW = 1_800_000_000_000;
const WOOD_ITEM = 560301;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  GameContext.setServerTime(NOW);
  // Without a city the trade centre's level reads as 0.
  GameContext.cityContext = null;
  useRows({
    commerceOrderJsonInfoMap: [{ id: 11, star: 2, icon: "1002", name: "木材订单", reward: "i*910001*3", needItems: [`i*${WOOD_ITEM}*3`, `i*${WOOD_ITEM}*2`] }],
    energyProgressJsonInfoMap: [{ id: 0, maxEnergy: 100, treasureBoxId: 910002 }, { id: 1, maxEnergy: 100, treasureBoxId: 910003 }],
    commerceBoxUpLevelJsonInfoMap: [{ id: 1, level: 1, itemId: 910001, currentLevel: 1, needCivilizationLevel: 1, energy: 5 }],
  });
});

/**
 * Replaces each named table whole, keyed by the row's id as a string. Reflect.set takes any
 * property name, so partial rows need no cast to the table's type.
 */
function useRows(tables: Record<string, Record<string, unknown>[]>): void {
  for (const [name, rows] of Object.entries(tables)) Reflect.set(T, name, Object.fromEntries(rows.map((r) => [String(r.id), r])));
}

function hold(id: number, n: number): void {
  M.addItemNum(id, n);
}

/**
 * Defaults to slot 1 with row 11, whose two needs name the same item; the given fields override
 * these.
 */
function order(fields: Record<string, unknown>): OrderVo {
  return new OrderVo().init({ id: 1, jsonId: 11, ...fields });
}

describe("trade orders", () => {
  // With 4 held, the first need of 3 leaves 1, which is short of the second need of 2. With 5
  // held, 2 are left and both needs are met.
  it.each([
    [4, false],
    [5, true],
  ])("two needs of one item, 3 and 2, with %i held: enough is %s and the bag is unchanged", (held, enough) => {
    hold(WOOD_ITEM, held);
    expect(order({}).haveEnoughItems()).toBe(enough);
    expect(M.getItemNumById(WOOD_ITEM)).toBe(held);
  });

  it.each([
    [1, false],
    [2, true],
  ])("a need of equipment counts the unworn pieces held, not a bag stack of that id: %i held, enough %s", (held, enough) => {
    const EQUIP = 310201;
    CostStrUtil.addCost(`e*${EQUIP}*${held}`);
    // a bag stack under the same number must not stand in for the pieces
    hold(EQUIP, 5);
    // jsonId 0 has no table row, so the needs can come only from the message.
    const o = new OrderVo().init({ id: 2, jsonId: 0, needItems: [{ type: ItemType.equip, jsonId: EQUIP, num: 2 }] });
    expect(o.getNeedItems()).toEqual([`e*${EQUIP}*2`]);
    expect(o.haveEnoughItems()).toBe(enough);
  });

  // The lock lasts 600 seconds: at 599 one second is left, at 600 nothing is left and refreshTime
  // is undefined.
  it.each([
    [599, true],
    [600, false],
  ])("deleted %i s ago: locked is %s", (ago, locked) => {
    hold(WOOD_ITEM, 5);
    M.roleVo.civilizationLevel = 1;
    const o = order({ lastDeleteTime: NOW - ago * 1000 });
    expect(o.refreshTime !== undefined).toBe(locked);
    if (locked) expect(o.refreshTime).toBeCloseTo(1);
  });

  // Star is 5 / 2 rounded up, and the icon number ends in the slot id minus 1. Slot 1 is pinned to
  // 1001 instead of falling to 1000.
  it("slot 5 without a row shows the placeholder: star 3, icon 1004, no needs, no reward", () => {
    const o = new OrderVo().init({ id: 5, jsonId: 0 });
    expect(o.jsonInfo).toMatchObject({ star: 3, icon: "1004" });
    expect(o.jsonInfo.name).toContain("订单");
    expect(o.haveEnoughItems()).toBe(true);
    expect(o.getRewardItem()).toBeUndefined();
    expect(new OrderVo().init({ id: 1, jsonId: 0 }).jsonInfo.icon).toBe("1001");
  });

  it("an order message with empty needs keeps the needs the order had", () => {
    const info = new RoleCommerceInfo().init({ orderVos: [{ id: 2, jsonId: 11, needItems: [{ type: 1, jsonId: 100001, num: 7 }] }] });
    // The same id updates the order in place, so the completed flag changes while the empty list
    // leaves the needs alone.
    info.setSingleOrderVo({ id: 2, jsonId: 11, needItems: [], isCompleted: true });
    expect(info.findOrderVo(2)?.getNeedItems()).toEqual(["i*100001*7"]);
    expect(info.findOrderVo(2)?.isCompleted).toBe(true);
    info.setSingleOrderVo({ id: 3, jsonId: 0 });
    expect(info.orderVos.map((o) => o.id)).toEqual([2, 3]);
  });
});

describe("the commerce record's tip", () => {
  // In the last case both boxes reach their counts; 910004 wins because it is checked before
  // 910001.
  it.each<[string, [number, number][], number | undefined]>([
    ["9 blue", [[910001, 9]], undefined],
    ["10 blue", [[910001, 10]], 910001],
    ["1 red and 20 blue", [[910001, 20], [910004, 1]], 910004],
  ])("holding %s: the box to show is %s", (_what, held, want) => {
    for (const [id, n] of held) hold(id, n);
    expect(new RoleCommerceInfo().init({}).getShowTipBoxId()).toBe(want);
  });

  // The only box level row is level 1, so a box at level 1 has no next row and cannot light the
  // tip. That leaves the points as the one thing that changes the answer between 100 and 101.
  it("points equal to maxEnergy are not counted, one more is; no trades left means no completable order", () => {
    const info = new RoleCommerceInfo().init({ enery: 100, energyProgressId: 1, treasureBoxLv: 1, canCompleteOrderNum: 0, orderVos: [{ id: 1, jsonId: 0 }] });
    M.roleVo.civilizationLevel = 1;
    expect(info.canCompleteOrder()).toBe(false);
    // the top box level: nothing to level
    expect(info.getBoxLvUpTipStr()).toContain("已达到最大等级");
    expect(info.canShowTip()).toBe(false);
    info.enery = 101;
    expect(info.canShowTip()).toBe(true);
  });
});
