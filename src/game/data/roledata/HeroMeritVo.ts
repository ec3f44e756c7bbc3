/** A merit message. */
export interface HeroMeritProto {
  heroJsonId?: number | null;
  star?: number | null;
}

/** The merit record of one hero json id. */
export class HeroMeritVo {
  constructor(
    public heroJsonId: number,
    public star: number,
  ) {}

  init(proto: HeroMeritProto): this {
    this.heroJsonId = Number(proto.heroJsonId ?? 0) || 0;
    this.star = Number(proto.star ?? 0) || 0;
    return this;
  }
}
