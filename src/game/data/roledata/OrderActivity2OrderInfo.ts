import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";

/** The wait after a replacement before the slot's new order shows. */
export const order_activity2_colddown_ms = 600_000;

/** One order of the second order activity. */
export class OrderActivity2OrderInfo {
  orderJsonId = 0;
  orderId = 0;
  lastRefreshTime = 0;

  initByProto(message: ProtoFields): this {
    this.orderJsonId = Number(message.orderJsonId) || 0;
    this.orderId = Number(message.orderId) || 0;
    this.lastRefreshTime = Number(message.lastRefreshTime) || 0;
    return this;
  }

  /** True once the slot may show its order: never replaced, or the ten minutes are over. */
  haveColddown(): boolean {
    return this.lastRefreshTime === 0 || GameContext.getServerTime() - this.lastRefreshTime >= order_activity2_colddown_ms;
  }

  calColddownLeftTime(): number {
    return order_activity2_colddown_ms - (GameContext.getServerTime() - this.lastRefreshTime);
  }
}
