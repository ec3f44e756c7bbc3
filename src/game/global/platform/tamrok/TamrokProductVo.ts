const text_fields = ["productId", "type", "price", "price_currency_code", "title", "description"] as const;

/** One product of the store's list, as the store describes it. */
export class TamrokProductVo {
  productId = "";
  type = "";
  price = "";
  price_amount_micros = 0;
  price_currency_code = "";
  title = "";
  description = "";

  /** Takes the known fields of one entry; anything else is left out. */
  initByJson(json: unknown): this {
    if (json === null || typeof json !== "object" || Array.isArray(json)) return this;
    const own = (key: string): unknown => (Object.hasOwn(json, key) ? Reflect.get(json, key) : undefined);
    for (const key of text_fields) {
      const value = own(key);
      if (typeof value === "string") this[key] = value;
    }
    const micros = Number(own("price_amount_micros"));
    if (Number.isFinite(micros)) this.price_amount_micros = micros;
    return this;
  }
}
