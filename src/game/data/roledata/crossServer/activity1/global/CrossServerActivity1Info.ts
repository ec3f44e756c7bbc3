import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { askServer } from "#game/net/AskServer";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CrossServerRoleSimpleInfo } from "../../CrossServerRoleSimpleInfo.ts";
import { CrossServerRecords } from "../../CrossServerRecords.ts";
import { int, message, messages } from "../../crossServerFields.ts";
import { CrossServerActivity1GuardInfo } from "./CrossServerActivity1GuardInfo.ts";
import { CrossServerActivity1State as S } from "./CrossServerActivity1State.ts";

/** Role summaries below which the guard refresh asks the server for more players. */
const wanted_role_summaries = 60;
/** Fights of a stage open at this hour of its first day. */
const fight_open_hour = 5;

/** The day lengths of the states, from the configuration row; 0 while it is missing. */
function stateDays(state: S): number {
  const row = GameStaticDataManager.crossServerConfigsMap;
  if (state === S.apply) return int(row?.activity1ApplyDays);
  if (state === S.stage1) return int(row?.activity1Stage1Days);
  if (state === S.stage2) return int(row?.activity1Stage2Days);
  return 0;
}

/** The treasure hunt as the client knows it: its state, the stage clock and the player's team round. */
export class CrossServerActivity1Info extends LoginPartVo {
  state: S = S.init;
  changeStateTime = 0;
  haveInit = false;
  roleSimpleInfosFront = new Map<number, CrossServerRoleSimpleInfo>();
  armysInfo: CrossServerActivity1GuardInfo[] = [];
  notWinGuardTeamIds: number[] = [];
  /** The last head-count reply of the battlefield (nearby, own order's and all lords). */
  playersBaseInfo: ProtoFields | null = null;

  /** The login's activity message. */
  override init(part: ProtoFields): this {
    this.initByProto2(part);
    return this;
  }

  initByProto2(msg: ProtoFields): void {
    const state = int(msg.state);
    if (!(state in S)) Log.error(`cross-server activity: unknown state ${String(msg.state)}; read as it came`);
    this.state = state as S;
    this.changeStateTime = int(msg.changeStateTime);
    this.haveInit = true;
  }

  /** Castle level from which the city shows the activity's button. */
  get seasonEnterLevel(): number {
    return int(GameStaticDataManager.crossServerConfigsMap?.seasonEnterLevel);
  }

  get activity1Stage2Days(): number {
    return stateDays(S.stage2);
  }

  initByStage1Info(msg: ProtoFields | null | undefined): void {
    const round = message(msg?.teamRoundInfo);
    if (round) this.initByTeamRoundInfoProto(round);
  }

  /** Merges the round's players and rebuilds the guards; answers the players seen for the first time. */
  initByTeamRoundInfoProto(msg: ProtoFields): CrossServerRoleSimpleInfo[] {
    const added: CrossServerRoleSimpleInfo[] = [];
    for (const m of messages(msg.roleSimpleInfosFront, "team round roleSimpleInfosFront")) {
      const info = new CrossServerRoleSimpleInfo().initByProto(m);
      if (!this.roleSimpleInfosFront.has(info.roleId)) added.push(info);
      this.roleSimpleInfosFront.set(info.roleId, info);
    }
    const ids = Array.isArray(msg.armyJsonIds) ? msg.armyJsonIds.map(Number).filter(Number.isFinite) : [];
    this.armysInfo = ids.map((id) => new CrossServerActivity1GuardInfo().init(id));
    return added;
  }

  clear(): void {
    this.roleSimpleInfosFront.clear();
    this.armysInfo = [];
  }

  isHaveTheArmy(armyJsonId: number): boolean {
    return this.armysInfo.some((g) => g.armyJsonId === armyJsonId);
  }

  getCurStateEndTime(): number {
    if (this.state !== S.apply && this.state !== S.stage1 && this.state !== S.stage2) return 0;
    return this.changeStateTime + stateDays(this.state) * TimeUtil.DAY_MILLIS;
  }

  calCurStateLeftTime(): number {
    return this.getCurStateEndTime() - GameContext.getServerTime();
  }

  /** Rounded up: the first 24 hours are day 1, the moment of the change day 0. */
  calCurStateStartDays(): number {
    return Math.ceil((GameContext.getServerTime() - this.changeStateTime) / TimeUtil.DAY_MILLIS);
  }

  /** Fights are locked until 05:00 of a stage's first day, after a state overran, and for a player signed up without a team. */
  isNeedShowStartFightWarn(): boolean {
    const player = CrossServerRecords.activity1();
    if (player?.haveApply === true && player.teamIndex <= 0) return true;
    const day = this.calCurStateStartDays();
    const early = (): boolean => day === 1 && TimeUtil.getDeviceHourOfDay(GameContext.getServerTime()) < fight_open_hour;
    if (this.state === S.apply) return day > stateDays(S.apply);
    if (this.state === S.stage1) return day > stateDays(S.stage1) || early();
    if (this.state === S.stage2) return early();
    return false;
  }

  /** 12:00 to 00:59 of the next day. */
  isInHuntTime(): boolean {
    const hour = TimeUtil.getDeviceHourOfDay(GameContext.getServerTime());
    return hour < 1 || hour > 11;
  }

  /** 12:00 to 20:59. */
  isInTransportTime(): boolean {
    const hour = TimeUtil.getDeviceHourOfDay(GameContext.getServerTime());
    return hour >= 12 && hour <= 20;
  }

  /**
   * Refreshes the team round; an error reply, or one without a team round,
   * leaves the guards as they were, so none falls on a bad reply.
   */
  async sendGetRoleAndGuardInfo(): Promise<CrossServerRoleSimpleInfo[]> {
    const reply = await askServer("crossServerActivity1Service.getAtkGuardsStateActivity1Info", "BoolReqProto", { params1: this.roleSimpleInfosFront.size < wanted_role_summaries });
    const refused = reply !== null && Object.hasOwn(reply, "errorCode");
    const round = refused ? null : message(reply?.teamRoundInfo);
    if (!round) {
      Log.warn(`the guard refresh was not answered with a team round${refused ? ` (${String(reply?.errorCode)} ${String(reply?.msg ?? "")})` : ""}; the guards stay as they were`);
      return [];
    }
    return this.initByTeamRoundInfoProto(round);
  }
}
