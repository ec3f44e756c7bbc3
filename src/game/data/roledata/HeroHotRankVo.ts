import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "hero popularity entry";

/** One hero of the popularity board; the points field is spelt `socre` on the wire. */
export class HeroHotRankVo {
  heroJsonId = 0;
  rank = 0;
  socre = 0;

  init(heroJsonId: number, rank: number, socre: number): this {
    this.heroJsonId = heroJsonId;
    this.rank = rank;
    this.socre = socre;
    return this;
  }

  /** The entry of a message; null (logged) without a hero. `fallbackRank`: its place when none is sent. */
  static fromProto(msg: MessageFields, fallbackRank: number): HeroHotRankVo | null {
    const id = F.whole(msg, "heroJsonId", owner) ?? 0;
    if (!(id > 0)) return null;
    return new HeroHotRankVo().init(id, F.whole(msg, "rank", owner) || fallbackRank, F.num(msg, "socre", owner) ?? 0);
  }
}
