import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union dungeon position";

/** A dungeon position recorded in one union: a block attacked today or whose chest or statue was taken. */
export class UnionEctypePosVo {
  x = 0;
  y = 0;
  unionId = 0;

  constructor(message?: MessageFields | null) {
    if (message) this.refreshByProto(message);
  }

  refreshByProto(message: MessageFields): this {
    this.x = F.whole(message, "x", owner) ?? 0;
    this.y = F.whole(message, "y", owner) ?? 0;
    this.unionId = F.num(message, "unionId", owner) ?? 0;
    return this;
  }

  initByBlockVo(block: { x: number; y: number }, unionId: number): this {
    this.x = block.x;
    this.y = block.y;
    this.unionId = unionId;
    return this;
  }
}
