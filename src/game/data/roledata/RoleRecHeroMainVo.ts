import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { NetData } from "#game/net/NetData";
import { RecommendTagType } from "./RecommendTagType.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** How long a fetched popularity ranking serves. */
export const RANK_CACHE_MS = 3 * 60 * 60 * 1000;
const UNRANKED = 99;
const PURPLE = 2;

/** One ranked hero kind. */
export interface HeroHotRankEntry {
  heroJsonId: number;
  rank: number;
}

/**
 * The player's recommendation record: which hero kinds have paid each
 * reward (from the login part `recommendHeroJsonIds` and `hotHeroJsonIds`)
 * and the popularity ranking, fetched at most once every three hours.
 */
export class RoleRecHeroMainVo extends LoginPartVo {
  readonly rewardItemStr = "i*100002*50";
  rankList: HeroHotRankEntry[] = [];
  /** Server time of the last ranking fetched; 0 when none. */
  rankTime = 0;

  private paid(tag: RecommendTagType): number[] {
    const list = this.get(tag === RecommendTagType.recommend ? "recommendHeroJsonIds" : "hotHeroJsonIds");
    return Array.isArray(list) ? list.map(Number) : [];
  }

  /** The player owns the kind at purple or better and has not been paid for it under the tag. */
  canReceive(tag: RecommendTagType, heroJsonId: number): boolean {
    const owned = RoleRecordStore.view.getHeroInFightVos().some((h) => h.heroJsonId === heroJsonId && Number(h.getJsonInfo()?.quality) >= PURPLE);
    return owned && !this.paid(tag).includes(heroJsonId);
  }

  addReceived(tag: RecommendTagType, heroJsonId: number): void {
    this.set(tag === RecommendTagType.recommend ? "recommendHeroJsonIds" : "hotHeroJsonIds", [...this.paid(tag), heroJsonId]);
  }

  refreshRecommendBtnRedTip(heroJsonId: number): boolean {
    return this.canReceive(RecommendTagType.recommend, heroJsonId) || this.canReceive(RecommendTagType.hot, heroJsonId);
  }

  /** The kind's place in the ranking; 99 when it is not ranked or nothing was fetched. */
  getHeroRank(heroJsonId: number): number {
    return this.rankList.find((e) => e.heroJsonId === heroJsonId)?.rank ?? UNRANKED;
  }

  /** The kind's place among the ranked kinds of its profession (1 the best); 99 when unranked. */
  getProfessionRank(heroJsonId: number, professionOf: (id: number) => string): number {
    const profession = professionOf(heroJsonId);
    const same = [...this.rankList].filter((e) => professionOf(e.heroJsonId) === profession).sort((a, b) => a.rank - b.rank);
    const at = same.findIndex((e) => e.heroJsonId === heroJsonId);
    return at < 0 ? UNRANKED : at + 1;
  }

  /** Fetches the ranking when there is none or it is three hours old; a refusal keeps the cache and its time. */
  async tryUpdateHeroRankInfo(): Promise<void> {
    const now = GameContext.getServerTime();
    if (this.rankTime > 0 && now - this.rankTime < RANK_CACHE_MS) return;
    const socket = NetData.hallSocket;
    if (!socket) return;
    let reply: ProtoFields | null = null;
    try {
      reply = await socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), "heroService.getHeroHotRankInfo"));
    } catch (e) {
      Log.error("heroService.getHeroHotRankInfo failed", e);
    }
    // a refusal or no reply keeps the cache and its time
    if (!reply || Object.hasOwn(reply, "errorCode")) return;
    const entries = Array.isArray(reply.rankInfos) ? (reply.rankInfos as ProtoFields[]) : [];
    this.rankList = entries.flatMap((e, i) => {
      const id = Number(e.heroJsonId);
      if (!(id > 0)) {
        Log.error("hero ranking: an entry without a hero id is skipped");
        return [];
      }
      return [{ heroJsonId: id, rank: Number(e.rank) || i + 1 }];
    });
    this.rankTime = now;
  }
}
