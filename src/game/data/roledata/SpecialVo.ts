/** A special-weapon message. */
export interface SpecialProto {
  id?: number | null;
  level?: number | null;
  star?: number | null;
  isActive?: boolean | null;
}

/** A special weapon the player owns. */
export class SpecialVo {
  id = 0;
  level = 0;
  star = 0;
  isActive = false;

  init(proto: SpecialProto | SpecialVo): this {
    this.id = Number(proto.id ?? 0) || 0;
    this.level = Number(proto.level ?? 0) || 0;
    this.star = Number(proto.star ?? 0) || 0;
    this.isActive = proto.isActive === true;
    return this;
  }
}
