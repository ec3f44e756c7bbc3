/*
 * Holds the player's own side of the treasure hunt and answers whether a reward or the sign-up
 * needs attention. The login message fills all the fields at once; afterwards pushes arrive
 * through shared hooks that this record claims for itself, changing missions, fate tasks and the
 * transport count. The reward checks compare that state with the static tables and with the
 * stage-two record in the player-data store. The sign-up check combines it with the activity's
 * current state and the hour of the day.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { TimeUtil } from "#game/utils/TimeUtil";
import { int, ints, messages } from "../crossServerFields.ts";
import { CrossServerActivity1Info } from "./global/CrossServerActivity1Info.ts";
import { CrossServerActivity1MissionInfo } from "./global/CrossServerActivity1MissionInfo.ts";
import { CrossServerActivity1Stage2Info } from "./global/CrossServerActivity1Stage2Info.ts";
import { CrossServerActivity1State as S } from "./global/CrossServerActivity1State.ts";

/** One fate task as the server sends it; state 1 not yet claimed, 2 claimed, 3 claimable. */
export interface FateMissionProto {
  id: number;
  state: number;
  completeness: number;
}

/** The round after the third round's treasure. */
const rounds_done = 99;
/**
 * Going past this round jumps to rounds_done instead of 4.
 */
const last_round = 3;
/** Transports start at 12:00 plus the stored minutes. */
const transport_base_hour = 12;

/**
 * Builds new plain objects with integer fields, so the record does not hold on to the message's
 * own entries.
 */
function fateMissions(value: unknown): FateMissionProto[] {
  return messages(value, "fateMissions").map((m) => ({ id: int(m.id), state: int(m.state), completeness: int(m.completeness) }));
}

/** The player's state in the treasure hunt: sign-up, team, round, points, missions, transports. */
export class RoleCrossServerActivity1Info extends LoginPartVo {
  haveApply = false;
  /**
   * Also shown as the team id in the player's own cross-server summary.
   */
  teamIndex = 0;
  haveShowAssignSucLayer = false;
  roundIndex = 0;
  pvpGetPoint = 0;
  /**
   * Keyed by the mission's type code, one counter per code; a later message for the same code
   * replaces the earlier one.
   */
  missions = new Map<number, CrossServerActivity1MissionInfo>();
  fateMissions: FateMissionProto[] = [];
  autoTransportState = 0;
  /**
   * Minutes after 12:00, one entry per transport.
   */
  transportTimeIndexes: number[] = [];
  useEnhanceItemId = 0;
  todayTransportNum = 0;
  lastSeasonRank = 0;
  lastSeasonPercent = 0;

  constructor() {
    super();
    // Claimed at construction, so pushes are handled even before the login message has filled the
    // record.
    this.listen();
  }

  /** The login's activity-1 message. */
  override init(part: ProtoFields): this {
    this.initByProto(part);
    // Each hook holds a single function, so a record built later would have taken them over.
    // Claiming them again makes the record that was just filled the one that receives pushes.
    this.listen();
    return this;
  }

  /** The pushes of missions, fate tasks and automatic transports land in this record from now on. */
  private listen(): void {
    const hooks = LoginPushHooks.current;
    hooks.updateCSActivity1Mission = (msg) => this.updateMission(msg);
    hooks.setFateMissions = (list) => this.setFateMissions(list);
    hooks.addTodayTransportNum = () => {
      this.todayTransportNum += 1;
    };
  }

  initByProto(msg: ProtoFields): this {
    this.haveApply = msg.haveApply === true;
    this.teamIndex = int(msg.teamIndex);
    this.haveShowAssignSucLayer = msg.haveShowAssignSucLayer === true;
    this.roundIndex = int(msg.roundIndex);
    this.pvpGetPoint = int(msg.pvpGetPoint);
    // Cleared first, so a counter absent from the new message does not survive from the old one.
    this.missions.clear();
    for (const m of messages(msg.missions, "missions")) this.updateMission(m);
    this.fateMissions = fateMissions(msg.fateMissions);
    this.autoTransportState = int(msg.autoTransportState);
    this.transportTimeIndexes = ints(msg.transportTimeIndexes, "transportTimeIndexes");
    this.useEnhanceItemId = int(msg.useEnhanceItemId);
    this.todayTransportNum = int(msg.todayTransportNum);
    this.lastSeasonRank = int(msg.lastSeasonRank);
    this.lastSeasonPercent = int(msg.lastSeasonPercent);
    return this;
  }

  /** Replaces the counter of the message's type code. */
  updateMission(msg: ProtoFields): void {
    const mission = new CrossServerActivity1MissionInfo(msg);
    this.missions.set(mission.typeCode, mission);
  }

  setFateMissions(list: unknown): void {
    this.fateMissions = fateMissions(list);
  }

  setTransportTimeIndexes(list: unknown): void {
    this.transportTimeIndexes = ints(list, "transportTimeIndexes");
  }

  /** 12:00 of the device's day plus the entry's minutes, in ms. */
  convertTransportTimeIndexToTime(entry: number): number {
    const minutes = this.transportTimeIndexes[entry] ?? 0;
    if (this.transportTimeIndexes[entry] === undefined) Log.warn(`transport time ${entry}: no such entry; 12:00 is used`);
    return TimeUtil.getDeviceDayStart(GameContext.getServerTime()) + transport_base_hour * 3_600_000 + minutes * 60_000;
  }

  /**
   * Runs 1, 2, 3, then 99. Another call at 99 makes 100, which is above the last round and is set
   * back to 99.
   */
  addRoundIndex(): void {
    this.roundIndex += 1;
    if (this.roundIndex > last_round) this.roundIndex = rounds_done;
  }

  /**
   * Goes through the table's rows, as several of them can share one mission counter through
   * missionType. A row counts when computePri gives 0 for it; types without a counter are skipped,
   * and a missing table means no reward.
   */
  checkHasUnGetReward(): boolean {
    for (const row of Object.values(GameStaticDataManager.csActivity1MissionInfoMap ?? {})) {
      const r = row as { id?: unknown; missionType?: unknown; needNum?: unknown } | undefined;
      if (!r) continue;
      const mission = this.missions.get(int(r.missionType));
      if (mission && mission.computePri({ id: int(r.id), needNum: int(r.needNum) }) === 0) return true;
    }
    return false;
  }

  checkHasUngetFateReward(): boolean {
    return Object.values(GameStaticDataManager.csFateMissionsMap).some((row) => !!row && this.fateMissions.some((f) => f.id === int(row.id) && f.state === 1 && f.completeness >= int(row.needNum)));
  }

  /**
   * False when the stage-two record is not of its own class yet or the player has no transport
   * army.
   */
  canReceiveTransportReward(): boolean {
    const stage2 = GameRoleDataManager.crossServerActivity1Stage2Info;
    return stage2 instanceof CrossServerActivity1Stage2Info && (stage2.getSelfTransportArmy()?.isTransportEnd() ?? false);
  }

  haveRewardCanReceive(): boolean {
    return this.checkHasUnGetReward() || this.checkHasUngetFateReward() || this.canReceiveTransportReward();
  }

  /** The sign-up dot: quiet until 04:00 in sign-up and 05:00 otherwise, off on the last day of stage two. */
  isNeedApplyTip(): boolean {
    if (this.haveApply) return false;
    const activity = GameRoleDataManager.crossServerActivity1Info;
    if (!(activity instanceof CrossServerActivity1Info)) return false;
    const hour = TimeUtil.getDeviceHourOfDay(GameContext.getServerTime());
    // Whole hours are compared: at 04:30 the hour is 4, enough during sign-up but still quiet in
    // the other states.
    if (hour < (activity.state === S.apply ? 4 : 5)) return false;
    if (activity.state === S.apply || activity.state === S.stage1) return true;
    // With activity1Stage2Days at 3, a day count of 2 still shows the dot and 3 does not.
    if (activity.state === S.stage2) return activity.calCurStateStartDays() < activity.activity1Stage2Days;
    return false;
  }
}
