/*
 * Checks a shop's goods entries and the shop records that hold them, starting from messages like
 * those a shop sends. The goods cases follow a price from its currency kind to a cost string, an
 * icon and the affordability check, then the sale tag and the display records. The shop cases
 * cover goods order, the cached table row and replacement in the role store, which is initialised
 * again before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { ShopType } from "#game/modules/shop/ShopType";
import { ShopItemVo } from "./ShopItemVo.ts";
import { ShopVo } from "./ShopVo.ts";

/**
 * Rows are keyed by their id as text in an object without a prototype, so no inherited name can
 * pass for a row. A repeated id keeps the later row.
 */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

/**
 * Two pieces of item 300 at position 4; extra is spread last, so it can add a discount or replace
 * a whole field.
 */
const goods = (currencyType: number, price: number, extra: Record<string, unknown> = {}): ShopItemVo =>
  new ShopItemVo().initByProto({ item: { type: 1, jsonId: 300, num: 2 }, currency: { currencyType, price }, index: 4, ...extra });

beforeEach(() => M.init());

describe("a goods entry", () => {
  it.each([
    ["diamonds", 2, 30, "i*100002*30"],
    ["gold", 1, 5, "i*100001*5"],
    ["soul coin", 22, 8, "i*100038*8"],
    ["kind 17, whose name resolves to exploit coin", 17, 9, undefined],
    ["beer, a kind without a currency item", 5, 9, undefined],
  ])("priced in %s gives its cost string", (_case, kind, price, cost) => {
    expect(goods(kind, price).getCostStr()).toBe(cost);
  });

  it.each([
    ["diamonds", 2, 100002],
    ["honour coin", 23, 100039],
    ["ham, a currency item the shop has no price icon for", 3, null],
    ["soldier coin, likewise", 15, null],
    ["kind 17", 17, null],
  ])("priced in %s (kind %s) shows that icon, or none", (_case, kind, icon) => {
    const sprites = new Map([100002, 100039, 100016, 100017].map((id) => [id, new SpriteFrame(`currency_${id}`)]));
    vi.spyOn(AtlasData, "getCurrencySprite2").mockImplementation((id) => sprites.get(id) ?? null);
    // Compared by identity, so the entry must hand on the very frame the atlas returned.
    expect(goods(kind, 1).getCurrencyIconSF()).toBe(icon === null ? null : sprites.get(icon));
  });

  it("is payable only when the player holds the price", () => {
    const check = vi.spyOn(M, "checkCostEnough").mockReturnValue(false);
    // The two refusals differ: the first comes from the mocked check, the second from the missing
    // cost string, before any check is asked.
    expect([goods(2, 30).checkCostStr(), goods(17, 30).checkCostStr()]).toEqual([false, false]);
    expect(check).toHaveBeenCalledWith("i*100002*30");
  });

  it.each([
    [1, 0],
    [0.5, 50],
    [0.8, 20],
  ])("a discount of %s is %s%% off", (discount, off) => {
    // A discount is the share still paid: 0.8 is 80 of 100, hence 20 off.
    expect(goods(2, 30, { discount }).getDiscountPercent()).toBe(off);
  });

  it("builds its display records once, the item stack linked back to the entry", () => {
    const entry = goods(2, 30);
    // Identity matters here, since a record rebuilt on each read would lose changes made to it.
    expect(entry.itemVo).toBe(entry.itemVo);
    expect([entry.itemVo.shopItemVo, entry.itemVo.num, entry.num, entry.index, entry.isItem(), entry.isEquip()]).toEqual([entry, 2, 2, 4, true, false]);
    // An amount of 2 yields two talismans, numbered from 0, both with the goods' id and level 0.
    expect(entry.talismanMergeVo.talismanVos.map((t) => [t.talismanId, t.jsonId, t.level])).toEqual([[0, 300, 0], [1, 300, 0]]);
  });
});

describe("a shop record", () => {
  it("keeps the goods in message order, an empty list as none, and its row after the first read", () => {
    T.shopJsonInfoMap = idMap([{ id: 1, type: ShopType.arena, refreshTime: 3600 }]);
    const shop = new ShopVo().initByProto({ shopType: ShopType.arena, refreshNum: 2, lastRefreshTime: 5, shopItemVos: [{ index: 2 }, { index: 1 }] });
    expect([shop.shopItemVos.map((g) => g.index), shop.refreshNum, shop.jsonInfo === shop.jsonInfo, shop.jsonInfo?.id]).toEqual([[2, 1], 2, true, 1]);
    expect(new ShopVo().initByProto({ shopType: ShopType.black, shopItemVos: [] }).shopItemVos).toEqual([]);
  });

  it("a refreshed shop replaces the record of its kind in the store", () => {
    M.replaceShopVo({ shopType: ShopType.arena });
    const other = M.replaceShopVo({ shopType: ShopType.black });
    const again = M.replaceShopVo({ shopType: ShopType.arena, refreshNum: 1 });
    // The new arena record takes the old one's place at the front, so the order of shops is kept.
    expect([M.shopVos, again.refreshNum, again instanceof ShopVo]).toEqual([[again, other], 1, true]);
  });
});
