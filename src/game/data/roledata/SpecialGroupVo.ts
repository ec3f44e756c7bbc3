/** A special-weapon set message. */
export interface SpecialGroupProto {
  jsonId?: number | null;
  level?: number | null;
}

/** An activated set of special weapons. */
export class SpecialGroupVo {
  jsonId = 0;
  level = 0;

  init(proto: SpecialGroupProto): this {
    this.jsonId = Number(proto.jsonId ?? 0) || 0;
    this.level = Number(proto.level ?? 0) || 0;
    return this;
  }
}
