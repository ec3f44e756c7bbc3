import type { ProtoFields } from "#lib/Proto";

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) ? n : 0;
}

/** One statue of the city: placed on the map or kept in store. */
export class StatueVo {
  statueId = 0;
  jsonId = 0;
  level = 0;
  blockX = 0;
  blockY = 0;
  havePlaced = false;

  static fromProto(fields: ProtoFields): StatueVo {
    const vo = new StatueVo();
    vo.statueId = whole(fields.statueId);
    vo.jsonId = whole(fields.jsonId);
    vo.level = whole(fields.level);
    vo.blockX = whole(fields.blockX);
    vo.blockY = whole(fields.blockY);
    vo.havePlaced = fields.havePlaced === true;
    return vo;
  }

  /** A record the client makes itself, for a statue the server lists elsewhere. */
  initTemp(jsonId: number, blockX: number, blockY: number): this {
    this.jsonId = jsonId;
    this.initPos(blockX, blockY);
    return this;
  }

  initPos(blockX: number, blockY: number): void {
    this.blockX = blockX;
    this.blockY = blockY;
  }
}
