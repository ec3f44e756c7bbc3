import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union shop stock";

/** A union shop good's stock: purchases left for the whole union and for this member. */
export class UnionShopGoodVo {
  /** No value in a record made from an empty entry. */
  id: number | undefined = undefined;
  unionLeftNum = 0;
  memberLeftNum = 0;

  initByProto(message: MessageFields | null | undefined): this {
    if (!message) return this;
    this.id = F.whole(message, "id", owner);
    this.unionLeftNum = F.whole(message, "unionLeftNum", owner) ?? 0;
    this.memberLeftNum = F.whole(message, "memberLeftNum", owner) ?? 0;
    return this;
  }

  /** In stock for the member and, unless the good has no union-wide allowance, for the union. */
  inStock(unionBuyNum: number): boolean {
    return this.memberLeftNum > 0 && (unionBuyNum === 0 || this.unionLeftNum > 0);
  }
}
