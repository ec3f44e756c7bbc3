import { TreasureBuffInfoInFight, type TreasureBuffInfoProtoLike } from "./TreasureBuffInfoInFight.ts";

/** The shape of the treasure message of the battle-start record. */
export interface TreasureInfoInFightProtoLike {
  curLayer?: number | null;
  buffs?: readonly TreasureBuffInfoProtoLike[] | null;
}

/** The treasure-hunt data a battle starts with. */
export class TreasureInfoInFight {
  curLayer = 0;
  buffs: TreasureBuffInfoInFight[] = [];

  initByProto(proto: TreasureInfoInFightProtoLike): this {
    this.curLayer = proto.curLayer ?? 0;
    this.buffs = (proto.buffs ?? []).map((b) => new TreasureBuffInfoInFight().initByProto(b));
    return this;
  }

  getBuffByBuffId(buffId: number): TreasureBuffInfoInFight | undefined {
    return this.buffs.find((b) => b.buffId === buffId);
  }
}
