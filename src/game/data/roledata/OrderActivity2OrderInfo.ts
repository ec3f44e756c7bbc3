import type { ProtoFields } from "#lib/Proto";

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
}
