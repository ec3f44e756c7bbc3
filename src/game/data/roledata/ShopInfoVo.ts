/*
 * Turns a message part into switches that are on only for a literal true, so a missing field reads
 * as off.
 */
import type { ProtoFields } from "#lib/Proto";
import { LoginPartVo } from "#game/data/LoginPartVo";

/**
 * Anything but a list gives an empty one, and entries that are not finite numbers are dropped:
 * ["7", "x"] becomes [7].
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []);

/** The assistant's shop settings: which currencies buy, the rows unticked, one refresh or none. */
export class ShopInfoVo extends LoginPartVo {
  enableGoldSmart = false;
  enableDiamondSmart = false;
  excludeShopSmartIds: number[] = [];
  enableShopRefreshSmart = false;

  override init(part: ProtoFields): this {
    super.init(part);
    this.enableGoldSmart = part.enableGoldSmart === true;
    this.enableDiamondSmart = part.enableDiamondSmart === true;
    this.excludeShopSmartIds = ids(part.excludeShopSmartIds);
    this.enableShopRefreshSmart = part.enableShopRefreshSmart === true;
    return this;
  }
}
