/*
 * Turns a shop message into a record: numbers go through `num`, goods become `ShopItemVo` records
 * in message order, and the static row is looked up on the first read of `jsonInfo`, then kept
 * until a message brings another `shopType`.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ShopType } from "#game/modules/shop/ShopType";
import { type ShopItemProto, ShopItemVo } from "./ShopItemVo.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** A shop message. */
export interface ShopProto {
  lastRefreshTime?: number | null;
  shopType?: number | null;
  refreshNum?: number | null;
  shopItemVos?: readonly (ShopItemProto | null)[] | null;
}

type ShopJsonInfo = NonNullable<ReturnType<typeof GameStaticDataManager.getShopJsonInfoByType>>;

/** The stock of one server-stocked shop, goods in the server's order. */
export class ShopVo {
  lastRefreshTime = 0;
  shopType = 0 as ShopType;
  refreshNum = 0;
  shopItemVos: ShopItemVo[] = [];
  private row: ShopJsonInfo | undefined;

  initByProto(proto: ShopProto): this {
    this.lastRefreshTime = num(proto.lastRefreshTime);
    // Must run before `shopType` is overwritten, or `jsonInfo` would go on serving the former
    // kind's row.
    if (num(proto.shopType) !== this.shopType) this.row = undefined;
    this.shopType = num(proto.shopType) as ShopType;
    this.refreshNum = num(proto.refreshNum);
    // Each message replaces the goods with a new array; an absent list gives an empty one.
    this.shopItemVos = (proto.shopItemVos ?? []).filter((m): m is ShopItemProto => m !== null && typeof m === "object").map((m) => new ShopItemVo().initByProto(m));
    return this;
  }

  /** The shop row of the record's kind, looked up once. */
  get jsonInfo(): ShopJsonInfo | undefined {
    // A lookup that finds nothing is tried again at the next read.
    this.row ??= GameStaticDataManager.getShopJsonInfoByType(this.shopType);
    return this.row;
  }
}
