/** A special-weapon group message. */
export interface SpecialGroupProto {
  id?: number | null;
  level?: number | null;
}

/** An activated group of special weapons. */
export class SpecialGroupVo {
  id = 0;
  level = 0;

  init(proto: SpecialGroupProto): this {
    this.id = Number(proto.id ?? 0) || 0;
    this.level = Number(proto.level ?? 0) || 0;
    return this;
  }
}
