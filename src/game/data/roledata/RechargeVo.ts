/*
 * Keeps how often one recharge product was bought today, this week and in total, and judges those
 * counts against the limit in the product's static row. A server message fills the counts, a
 * finished purchase raises them, and the limit check then reads the one count that the row's limit
 * type names. The limit text needs no record: its caller passes the used count.
 */
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { RechargeLimitType, rechargeLimitTypeOf } from "#game/modules/shop/RechargeLimitType";

export interface RechargeVoProto {
  jsonId?: number | null;
  todayRechargeNum?: number | null;
  weekRechargeNum?: number | null;
  totalRechargeNum?: number | null;
  isFirstRecharge?: boolean | null;
}

/**
 * Absent, null and non-numeric input all become 0, so comparisons and increments don't meet NaN.
 */
const count = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The purchase counts of one recharge product. */
export class RechargeVo {
  jsonId = 0;
  todayRechargeNum = 0;
  weekRechargeNum = 0;
  totalRechargeNum = 0;
  isFirstRecharge = true;

  initByProto(proto: RechargeVoProto): this {
    this.jsonId = count(proto.jsonId);
    this.todayRechargeNum = count(proto.todayRechargeNum);
    this.weekRechargeNum = count(proto.weekRechargeNum);
    this.totalRechargeNum = count(proto.totalRechargeNum);
    // Only an absent or null flag falls back to true; an explicit false is kept.
    this.isFirstRecharge = proto.isFirstRecharge ?? true;
    return this;
  }

  getRechargeJsonInfo(): RechargeJsonInfo | undefined {
    return GameStaticDataManager.getRechargeJsonInfo(this.jsonId) ?? undefined;
  }

  isReachesLimit(): boolean {
    const row = this.getRechargeJsonInfo();
    // A product without a row counts as unlimited.
    if (!row) return false;
    const times = count(row.limitTimes);
    switch (rechargeLimitTypeOf(row.limitType)) {
      case RechargeLimitType.lifetime:
        // With limitTimes 3, the third purchase makes 3 >= 3 true.
        return this.totalRechargeNum >= times;
      case RechargeLimitType.daily:
        return this.todayRechargeNum >= times;
      case RechargeLimitType.weekly:
        return this.weekRechargeNum >= times;
      default:
        return false;
    }
  }

  /** The purchase leaves `isFirstRecharge` alone: the diamond page clears it itself. */
  rechargeEnd(): void {
    // All three counts rise whatever the limit type, because that type is looked up only when the
    // limit is checked.
    this.todayRechargeNum++;
    this.weekRechargeNum++;
    this.totalRechargeNum++;
  }

  /** The limit text of a product with `used` purchases spent; empty when none is left or there is no limit. */
  static getRechargeTimesStr(rechargeJsonId: number, used = 0): string {
    const row = GameStaticDataManager.getRechargeJsonInfo(rechargeJsonId);
    if (!row) return "";
    // With limitTimes 5 and 2 used, the text names 3.
    const left = count(row.limitTimes) - used;
    if (left <= 0) return "";
    switch (rechargeLimitTypeOf(row.limitType)) {
      case RechargeLimitType.lifetime:
        return i18n`RechargeVo|终生限购${left}次`;
      case RechargeLimitType.daily:
        return i18n`RechargeVo|每日限购${left}次`;
      case RechargeLimitType.weekly:
        return i18n`RechargeVo|每周限购${left}次`;
      default:
        return "";
    }
  }
}
