import type { ProtoFields } from "#lib/Proto";
import type { PayType } from "#game/config/PayType";

/** What the iOS adapter adds for purchases; other adapters lack it. */
export interface IosPayPlatform {
  useAppleServerNotificationPay(): boolean;
  finishAppleServerTransaction(orderId: string, attachInfo: string): Promise<boolean>;
}

export type CouponAnswer = "use" | "notUse" | "close";

/** The open pay-kind choice; it stays open after a failed payment. */
export interface PayKindChoice {
  destroy(): void;
}

/**
 * The screens and records a purchase touches that live in other features:
 * the loading indicator, the coupon question, the pay-kind choice, the
 * activity window and schedule, the gift-pack hub. Each feature installs
 * its own; the defaults show nothing and decline every offer.
 */
export interface RechargeHooks {
  showLoading(): void;
  hideLoading(): void;
  /** The config id of an owned coupon worth `price`, or null. */
  findCoupon(price: number): number | null;
  askUseCoupon(couponJsonId: number): Promise<CouponAnswer>;
  /** Opens the pay-kind choice; `onSelect` runs on each confirmation and once on its close. */
  openSelectRechargeType(rechargeJsonId: number, onSelect: (confirmed: boolean, payType?: PayType) => void): PayKindChoice | null;
  /** Records the purchase in the recharge totals. */
  rechargeEnd(rechargeJsonId: number): void;
  /** True at most once per rebate period. */
  checkShouldShowUI(): boolean;
  checkShouldShowByType(activityType: string): boolean;
  showActivityLayer(page: string): Promise<void>;
  tryRefreshRechargeLayer(): void;
  refreshActivityTimeVo(timeVo: ProtoFields): void;
  triggerNewGiftPacks(giftVos: readonly ProtoFields[], trigger: string): void;
  addRechargeNumInFestivalFood(price: number): void;
  /** The newcomer gift bought with that product, marked bought. */
  markNewComerGiftBought(rechargeJsonId: number): void;
  /** The month card's multi-gift was bought. */
  resetMonthCardMutiGift(serverTime: number): void;
}

export const no_recharge_hooks: RechargeHooks = {
  showLoading() {},
  hideLoading() {},
  findCoupon: () => null,
  askUseCoupon: () => Promise.resolve("notUse"),
  openSelectRechargeType: (_id, onSelect) => {
    onSelect(false);
    return null;
  },
  rechargeEnd() {},
  checkShouldShowUI: () => false,
  checkShouldShowByType: () => false,
  showActivityLayer: () => Promise.resolve(),
  tryRefreshRechargeLayer() {},
  refreshActivityTimeVo() {},
  triggerNewGiftPacks() {},
  addRechargeNumInFestivalFood() {},
  markNewComerGiftBought() {},
  resetMonthCardMutiGift() {},
};
