/** The shape of one treasure buff in the battle-start record. */
export interface TreasureBuffInfoProtoLike {
  buffId?: number | null;
  param?: number | null;
}

/** One treasure buff a side starts the battle with. */
export class TreasureBuffInfoInFight {
  buffId = 0;
  param = 0;

  initByProto(proto: TreasureBuffInfoProtoLike): this {
    this.buffId = proto.buffId ?? 0;
    this.param = proto.param ?? 0;
    return this;
  }
}
