/*
 * Checks that a black-market purchase counts for the festival's mission only when the server
 * accepts it. The bag request is replaced by one that returns reply.next, and the mission call by
 * a counter, so each case sets an answer, buys once and reads the count. Cost checks pass and
 * nothing is charged, which leaves the server's answer as the one thing that differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import type { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { ShopItem } from "./ShopItem.ts";
import { ShopType } from "./ShopType.ts";

/**
 * Hoisted because vi.mock runs before ordinary constants are set. The mock reads next at call
 * time, so each case can swap the answer.
 */
const reply = vi.hoisted(() => ({ next: { ok: true, message: {} } as { ok: boolean; message?: object; code?: number } }));
vi.mock("#game/modules/bag/BagRequest", () => ({ sendBagRequest: vi.fn(async () => reply.next) }));

let counted = 0;
beforeEach(() => {
  Log.silence();
  counted = 0;
  // A real instance is needed: the purchase code tests it with instanceof and would skip a plain
  // object.
  const festival = new RoleNewYearGiftInfoVo();
  vi.spyOn(festival, "addChunjieAcivityMissionNumByType").mockImplementation(() => void counted++);
  Reflect.set(M, "newYearGiftInfo", festival);
  vi.spyOn(CostStrUtil, "checkCost").mockReturnValue(true);
  vi.spyOn(CostStrUtil, "subCosts").mockImplementation(() => undefined);
});

afterEach(() => {
  Reflect.set(M, "newYearGiftInfo", null);
  vi.restoreAllMocks();
  Log.reset();
});

function blackMarketCell(): ShopItem {
  const cell = new Node("cell").addComponent(ShopItem);
  cell.shopType = ShopType.black;
  // Holds just what the purchase path reads: goods not yet bought, an index to send and a cost to
  // check.
  cell.shopItemVo = { isHadBought: false, jsonId: 1, index: 0, getCostStr: () => "i*100001*1", getCurrencyJsonId: () => 100001 } as unknown as ShopItemVo;
  // the cell's redraw after the purchase is not what is asked here
  vi.spyOn(cell, "refresh").mockImplementation(() => undefined);
  return cell;
}

describe("a black-market purchase and the festival's mission", () => {
  it.each([
    ["a purchase the server made counts once", { ok: true, message: {} }, 1],
    ["a refused purchase counts nothing", { ok: false, code: 3 }, 0],
  ])("%s", async (_name, answer, count) => {
    reply.next = answer;
    await blackMarketCell().handleClickBuy();
    expect(counted).toBe(count);
  });
});
