/** A store purchase the game server has not confirmed yet; keyed by its transaction id. */
export class IosPendingRechargeInfo {
  receiptData = "";
  productId = "";
  transactionId = "";

  init(receiptData: string, productId: string, transactionId: string): this {
    this.receiptData = receiptData;
    this.productId = productId;
    this.transactionId = transactionId;
    return this;
  }

  /** Copies only the three fields, and only when they are texts. */
  initByJson(json: unknown): this {
    if (!json || typeof json !== "object") return this;
    for (const key of ["receiptData", "productId", "transactionId"] as const) {
      if (Object.hasOwn(json, key)) {
        const value: unknown = Reflect.get(json, key);
        if (typeof value === "string") this[key] = value;
      }
    }
    return this;
  }
}
