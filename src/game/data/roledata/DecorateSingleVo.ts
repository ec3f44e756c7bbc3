import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "decoration";

/** One decoration the player owns, placed on the grid or kept in the bag. */
export class DecorateSingleVo {
  /** 0 for one made on the spot before the server answers. */
  id = 0;
  jsonId = 0;
  blockX = 0;
  blockY = 0;
  havePlaced = false;

  constructor(message?: MessageFields) {
    if (message) this.refresh(message);
  }

  refresh(message: MessageFields): this {
    this.id = F.whole(message, "id", owner) ?? 0;
    this.jsonId = F.whole(message, "jsonId", owner) ?? 0;
    this.blockX = F.whole(message, "blockX", owner) ?? 0;
    this.blockY = F.whole(message, "blockY", owner) ?? 0;
    this.havePlaced = F.bool(message, "havePlaced", owner) ?? false;
    return this;
  }

  /** The placement reply's decoration (the placement request calls this). */
  init(message: MessageFields): this {
    return this.refresh(message);
  }

  initPos(blockX: number, blockY: number): void {
    this.blockX = blockX;
    this.blockY = blockY;
  }

  /** A decoration of that kind at 0, 0 that the server does not know yet. */
  initTemp(jsonId: number): this {
    this.id = 0;
    this.jsonId = jsonId;
    this.initPos(0, 0);
    this.havePlaced = false;
    return this;
  }
}
