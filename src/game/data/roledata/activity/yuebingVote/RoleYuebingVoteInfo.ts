import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { YuebingVoteExchangeJsonInfo } from "#game/data/static/YuebingVoteExchangeJsonInfo";
import type { YuebingVoteMissionJsonInfo } from "#game/data/static/YuebingVoteMissionJsonInfo";
import type { ProtoFields } from "#lib/Proto";

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** One day of the player's own votes: candidate id → votes. */
export class YuebingVoteInfo {
  dayIndex = 0;
  voteMap = new Map<number, number>();

  static of(proto: ProtoFields | null | undefined): YuebingVoteInfo {
    const info = new YuebingVoteInfo();
    info.dayIndex = whole(proto?.dayIndex);
    const counts = list(proto?.voteNum);
    list(proto?.yuebingId).forEach((id, k) => info.voteMap.set(whole(id), whole(counts[k])));
    return info;
  }
}

export class RoleYuebingVoteMission {
  missionJsonId = 0;
  state = 0;
  count = 0;

  static of(proto: ProtoFields | null | undefined): RoleYuebingVoteMission {
    const m = new RoleYuebingVoteMission();
    m.missionJsonId = whole(proto?.missionJsonId);
    m.state = whole(proto?.state);
    m.count = whole(proto?.count);
    return m;
  }

  get jsonInfo(): (YuebingVoteMissionJsonInfo & { needNum?: unknown; missionType?: unknown; awardVoteNum?: unknown }) | undefined {
    return T.yuebingVoteMissionJsonInfoMap[String(this.missionJsonId)] as never;
  }

  get needNum(): number {
    return whole(this.jsonInfo?.needNum);
  }
}

/**
 * The mooncake vote: own votes by day, points, exchanges and the missions
 * that grant votes. Filled from the login reply; changed locally after the
 * vote screens' successful replies and by the counted actions.
 */
export class RoleYuebingVoteInfo extends LoginPartVo {
  /** Whether the vote is in its voting phase (shown, its end at least two days away); set by the activity hub. */
  static votingPhase: () => boolean = () => false;
  /** Asks the city to refresh its activity dot; set by the activity hub. */
  static refreshCityTip: () => void = () => {};

  historyVoteInfos: YuebingVoteInfo[] = [];
  todayVoteInfo = new YuebingVoteInfo();
  point = 0;
  voteNum = 0;
  exchangeInfoMap = new Map<number, number>();
  receivePointDays: number[] = [];
  missions: RoleYuebingVoteMission[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    return this.initByProto(part);
  }

  initByProto(msg: ProtoFields | null | undefined): this {
    this.historyVoteInfos = list(msg?.historyVoteInfo).map((d) => YuebingVoteInfo.of(d as ProtoFields));
    this.todayVoteInfo = YuebingVoteInfo.of((msg?.todayVoteInfo as ProtoFields | undefined) ?? null);
    this.point = whole(msg?.point);
    this.voteNum = whole(msg?.voteNum);
    this.exchangeInfoMap = new Map();
    const counts = list(msg?.exchangeNum);
    list(msg?.exchangeJsonId).forEach((id, k) => this.exchangeInfoMap.set(whole(id), whole(counts[k])));
    this.receivePointDays = list(msg?.receivePointDays).map(whole);
    this.missions = list(msg?.missions).map((m) => RoleYuebingVoteMission.of(m as ProtoFields));
    return this;
  }

  getTodayVoteNum(id: number): number {
    return this.todayVoteInfo.voteMap.get(id) ?? 0;
  }

  getYuebingVoteInfoByDayIndex(dayIndex: number): YuebingVoteInfo | null {
    return this.historyVoteInfos.find((d) => d.dayIndex === dayIndex) ?? null;
  }

  getVoteNumInHistory(dayIndex: number, id: number): number {
    return this.getYuebingVoteInfoByDayIndex(dayIndex)?.voteMap.get(id) ?? 0;
  }

  changeVoteNum(row: { id: number | string }, add: boolean): void {
    const id = whole(row.id);
    this.todayVoteInfo.voteMap.set(id, this.getTodayVoteNum(id) + (add ? 1 : -1));
    this.voteNum += add ? -1 : 1;
  }

  /** Points of the past days not yet received: per own vote, the day row's points; today never counts. */
  calCanReceivePointNum(): number {
    let sum = 0;
    for (const day of this.historyVoteInfos) {
      if (this.receivePointDays.includes(day.dayIndex)) continue;
      for (const [id, votes] of day.voteMap) {
        if (votes <= 0) continue;
        const row = GameStaticDataManager.getYuebingDataJsonInfo(day.dayIndex, id);
        if (row) sum += whole(row.pointReward) * votes;
      }
    }
    return sum;
  }

  havePointCanReceive(): boolean {
    return this.calCanReceivePointNum() > 0;
  }

  receivePoint(n: number): void {
    this.point += whole(n);
    for (const day of this.historyVoteInfos) if (!this.receivePointDays.includes(day.dayIndex)) this.receivePointDays.push(day.dayIndex);
  }

  getExchangeNum(id: number): number {
    return this.exchangeInfoMap.get(id) ?? 0;
  }

  exchangeSuc(row: YuebingVoteExchangeJsonInfo): void {
    const id = whole(row.id);
    this.exchangeInfoMap.set(id, this.getExchangeNum(id) + 1);
    this.point -= whole(row.needPoint);
  }

  haveMissionCanReceive(): boolean {
    return this.missions.some((m) => m.state !== 1 && m.needNum > 0 && m.count >= m.needNum);
  }

  /** Counted actions advance the unfinished missions of their type, only in the voting phase. */
  tryAddMissionCount(type: string, n: number): void {
    if (!RoleYuebingVoteInfo.votingPhase()) return;
    const add = whole(n);
    if (add <= 0) return;
    for (const m of this.missions) {
      const need = m.needNum;
      if (m.state === 1 || m.count >= need || String(m.jsonInfo?.missionType ?? "") !== type) continue;
      m.count = Math.min(need, m.count + add);
      if (m.count >= need) RoleYuebingVoteInfo.refreshCityTip();
    }
  }

  canShowTip(): boolean {
    return this.haveMissionCanReceive() || this.havePointCanReceive();
  }
}
