import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { NetData } from "#game/net/NetData";
import { TimeUtil } from "#game/utils/TimeUtil";
import { HeroHotRankVo } from "./HeroHotRankVo.ts";
import { RecommendTagType } from "./RecommendTagType.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** How long a fetched popularity ranking serves: 3 000 × the seconds of an hour, in ms. */
export const RANK_CACHE_MS = 3000 * TimeUtil.HOUR_SECOND;
const UNRANKED = 99;
const PURPLE = 2;

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isFinite(n)) : [];
}

/**
 * The player's recommendation record: which heroes have paid each tab's
 * reward (from the login part `roleRecHeroMainVo`), the red dots that lead
 * to the rewards, and the popularity ranking, fetched at most once every
 * three hours.
 */
export class RoleRecHeroMainVo extends LoginPartVo {
  readonly rewardItemStr = "i*100002*50";
  roleId = 0;
  receivedRecRewardHeros: number[] = [];
  receivedHotRewardHeros: number[] = [];
  heroRankInfoCache: HeroHotRankVo[] | null = null;
  lastGetRankInfoTime: number | null = null;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.receivedRecRewardHeros = ids(part.receivedRecRewardHeros);
    this.receivedHotRewardHeros = ids(part.receivedHotRewardHeros);
    return this;
  }

  getRecRewardHeros(): number[] {
    return this.receivedRecRewardHeros;
  }

  getHotRewardHeros(): number[] {
    return this.receivedHotRewardHeros;
  }

  private received(tag: RecommendTagType): number[] {
    return tag === RecommendTagType.recommendTag ? this.receivedRecRewardHeros : this.receivedHotRewardHeros;
  }

  /** The player owns the hero, of purple quality or better. */
  private ownsPurple(heroJsonId: number): boolean {
    if (!(Number(GameStaticDataManager.getHeroJsonInfo(heroJsonId)?.quality) >= PURPLE)) return false;
    return RoleRecordStore.view.getHeroInFightVos().some((h) => h.heroJsonId === heroJsonId);
  }

  private canReceive(tag: RecommendTagType, heroJsonId: number): boolean {
    return this.ownsPurple(heroJsonId) && !this.received(tag).includes(heroJsonId);
  }

  refreshRecommendTagTipRed(heroJsonId: number): boolean {
    return this.canReceive(RecommendTagType.recommendTag, heroJsonId);
  }

  refreshHotTagTipRed(heroJsonId: number): boolean {
    return this.canReceive(RecommendTagType.hotTag, heroJsonId);
  }

  refreshRecommendBtnRedTip(heroJsonId: number): boolean {
    return this.refreshRecommendTagTipRed(heroJsonId) || this.refreshHotTagTipRed(heroJsonId);
  }

  /** After the server paid the tab's reward for the hero. */
  addHeroIdInArr(heroJsonId: number, tag: RecommendTagType): void {
    const list = this.received(tag);
    if (!list.includes(heroJsonId)) list.push(heroJsonId);
  }

  getHeroRecAllRankInfo(): HeroHotRankVo[] | null {
    return this.heroRankInfoCache;
  }

  /** Fetches the ranking when none is cached or it is three hours old; a refusal keeps the cache and its time. */
  async tryUpdateHeroRankInfo(): Promise<void> {
    const now = GameContext.getServerTime();
    const last = this.lastGetRankInfoTime;
    if (this.heroRankInfoCache && last !== null && last + RANK_CACHE_MS > now) return;
    const socket = NetData.hallSocket;
    if (!socket) return;
    let reply: ProtoFields | null = null;
    try {
      reply = await socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), "heroService.getHeroHotRankInfo"));
    } catch (e) {
      Log.error("heroService.getHeroHotRankInfo failed", e);
    }
    if (!reply || Object.hasOwn(reply, "errorCode")) return;
    const entries = Array.isArray(reply.ranks) ? (reply.ranks as ProtoFields[]) : [];
    this.heroRankInfoCache = entries.flatMap((e, i) => {
      const vo = HeroHotRankVo.fromProto(e, i + 1);
      if (!vo) {
        Log.error("hero ranking: an entry without a hero id is skipped");
        return [];
      }
      return [vo];
    });
    this.lastGetRankInfoTime = now;
  }

  /**
   * `ranking`: the hero's place on the whole board (99 when it is not on it);
   * `count`: its place among the ranked heroes of its profession, or one
   * above their number when it is not ranked. Both 99 with nothing fetched.
   */
  getHeroRankWithProfession(row: { id?: unknown; profession?: unknown } | null | undefined): { count: number; ranking: number } {
    const board = this.heroRankInfoCache;
    if (!board) return { count: UNRANKED, ranking: UNRANKED };
    const id = Number(row?.id);
    const profession = String(row?.profession ?? "");
    let count = 1;
    let ranking = UNRANKED;
    for (const entry of board) {
      if (entry.heroJsonId === id) {
        ranking = entry.rank;
        break;
      }
      if (String(GameStaticDataManager.getHeroJsonInfo(entry.heroJsonId)?.profession ?? "") === profession) count += 1;
    }
    return { count, ranking };
  }

  /** When the ranking was fetched, in the chat time form; empty when never. */
  getUpdateTipStr(): string {
    return this.lastGetRankInfoTime === null ? "" : TimeUtil.talkTimeFormat(this.lastGetRankInfoTime);
  }
}
