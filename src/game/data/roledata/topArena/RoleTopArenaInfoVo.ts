import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TopArenaRankingJsonInfo } from "#game/data/static/TopArenaRankingJsonInfo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { finiteNumber as num } from "#base/util/NumberUtil";

const HOUR_MS = 3_600_000;
/** Half the accrual hour: the claim notice shows from here, even while nothing has accrued. */
const NOTICE_MS = 1_800_000;
const CHESTS = 3;

function bandOf(ranking: number): TopArenaRankingJsonInfo | null {
  return (GameStaticDataManager.getTopArenaRankingJsonInfoByRanking(ranking) as TopArenaRankingJsonInfo | undefined) ?? null;
}

/** The player's top-arena record: standing, hourly coin, today's wins and win chests. */
export class RoleTopArenaInfoVo {
  fightWinNum = 0;
  isReceivedChests: boolean[] = [];
  cumulativeTopArenaCoin = 0;
  lastReceiveTime = 0;
  ranking = 0;
  rankingJsonInfo: TopArenaRankingJsonInfo | null = null;
  title = 0;
  topArenaSmartFightCount = 0;

  init(m: ProtoFields): this {
    this.fightWinNum = num(m.fightWinNum);
    this.isReceivedChests = Array.isArray(m.isReceivedChests) ? m.isReceivedChests.map((v) => v === true) : [];
    this.cumulativeTopArenaCoin = num(m.cumulativeTopArenaCoin);
    this.lastReceiveTime = num(m.lastReceiveTime);
    this.ranking = num(m.ranking);
    this.rankingJsonInfo = bandOf(this.ranking);
    this.title = num(m.title);
    this.topArenaSmartFightCount = num(m.topArenaSmartFightCount);
    return this;
  }

  /** The coin claimable now: whole hours since the last claim at the current band's rate, plus what the server banked. */
  get curCoinNum(): number {
    if (this.lastReceiveTime <= 0) return this.cumulativeTopArenaCoin;
    const elapsed = GameContext.getServerTime() - this.lastReceiveTime;
    if (elapsed < 0) return this.cumulativeTopArenaCoin;
    const band = this.rankingJsonInfo;
    if (!band || this.ranking < band.minRanking || this.ranking >= band.maxRanking) this.rankingJsonInfo = bandOf(this.ranking);
    return Math.floor(elapsed / HOUR_MS) * num(this.rankingJsonInfo?.coinNum) + this.cumulativeTopArenaCoin;
  }

  /** When `curCoinNum` next grows: the next whole hour counted from the last claim. */
  get nextReceiveTime(): number {
    const now = GameContext.getServerTime();
    const elapsed = now - this.lastReceiveTime;
    if (elapsed < 0) return now;
    return now + (HOUR_MS - (elapsed % HOUR_MS));
  }

  hasCoinCanReceive(): boolean {
    return GameContext.getServerTime() - this.lastReceiveTime >= NOTICE_MS;
  }

  /** The first unclaimed chest, in index order, decides; later ones are not looked at. */
  hasBoxCanReceive(): boolean {
    for (let i = 0; i < CHESTS; i++) {
      if (this.isReceivedChests[i] === true) continue;
      const row = GameStaticDataManager.getTopArenaBoxJsonInfo(i) as { winNum?: number } | undefined;
      return row !== undefined && this.fightWinNum >= num(row.winNum);
    }
    return false;
  }

  isChestReceived(index: number): boolean {
    return this.isReceivedChests[index] === true;
  }

  markChestReceived(index: number): void {
    while (this.isReceivedChests.length <= index) this.isReceivedChests.push(false);
    this.isReceivedChests[index] = true;
  }

  needShowTip(): boolean {
    return this.hasBoxCanReceive() || this.hasCoinCanReceive();
  }
}
