/*
 * Checks buyAllPrice against a small item table that each case installs before the call.
 */
import { describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { buyAllPrice } from "./DirectlyGetItemsLayer.ts";

describe("the buy-all price", () => {
  // The second case gives 150 + 100 = 250 cents, so 3 diamonds. In the fourth, 0.07 * 100 lands
  // slightly above 7 in floating point, and rounding to 700 cents keeps the result at 7 instead of
  // 8.
  it.each([
    [["i*1*5"], 100],
    [["i*2*3", "i*3*2"], 3],
    [["i*4*100"], 7],
    [[], 0],
  ])("%j costs %d diamonds: each item's price times its whole count, summed in cents, then rounded up", (costs, price) => {
    T.itemJsonInfoMap = {
      1: { id: 1, diamondPrice: 20 },
      2: { id: 2, diamondPrice: 0.5 },
      3: { id: 3, diamondPrice: 0.5 },
      4: { id: 4, diamondPrice: 0.07 },
    } as unknown as JsonInfoMap<ItemJsonInfo>;
    expect(buyAllPrice(costs)).toBe(price);
  });
});
