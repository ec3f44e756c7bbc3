/*
 * Holds one gear market order from a message and decides whether the player can complete it. The
 * price is read from the order's static row at the time of asking and handed to `CostStrUtil`.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishingGearMarketOrderJsonInfo } from "#game/data/static/FishingGearMarketOrderJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/** One order of the gear market. */
export class FishingGearDealVo {
  index = 0;
  orderJsonId = 0;
  heroJsonId = 0;
  /** 1 once completed. */
  state = 0;

  initByProto(entry: { index?: number | null; orderJsonId?: number | null; heroJsonId?: number | null; state?: number | null }): this {
    this.index = Number(entry.index) || 0;
    this.orderJsonId = Number(entry.orderJsonId) || 0;
    this.heroJsonId = Number(entry.heroJsonId) || 0;
    this.state = Number(entry.state) || 0;
    return this;
  }

  get fishingGearMarketOrderJsonInfo(): FishingGearMarketOrderJsonInfo | undefined {
    return GameStaticDataManager.fishingGearMarketOrdersJsonInfoMap[this.orderJsonId];
  }

  canComplete(): boolean {
    if (this.state === 1) return false;
    // Costs may be separated by "|" or ";", and empty pieces from doubled or trailing separators
    // are dropped. A missing row or empty price gives no costs, which the length check below turns
    // into false instead of a free order.
    const costs = String(this.fishingGearMarketOrderJsonInfo?.costItems ?? "").split(/[|;]/).filter((c) => c.length > 0);
    return costs.length > 0 && CostStrUtil.checkCosts(costs, false);
  }
}
