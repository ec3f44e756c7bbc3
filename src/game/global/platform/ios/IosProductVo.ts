/** A product as the store describes it. */
export class IosProductVo {
  title = "";
  description = "";
  price = "";
  id = "";

  /** Copies only the four fields; numbers (a price) are kept as text. */
  initByJson(json: unknown): this {
    if (!json || typeof json !== "object") return this;
    for (const key of ["title", "description", "price", "id"] as const) {
      if (!Object.hasOwn(json, key)) continue;
      const value: unknown = Reflect.get(json, key);
      if (typeof value === "string" || typeof value === "number") this[key] = String(value);
    }
    return this;
  }
}
