import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameConfig } from "#game/global/GameConfig";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { CrossServerRoleSimpleInfo } from "../../CrossServerRoleSimpleInfo.ts";
import { CrossServerRecords } from "../../CrossServerRecords.ts";
import { int, messages } from "../../crossServerFields.ts";
import { CrossServerActivity1PvpInfo } from "./CrossServerActivity1PvpInfo.ts";
import { CrossServerActivity1TransportArmyInfo } from "./CrossServerActivity1TransportArmyInfo.ts";

/** Reports of attacks on the player's transports that are kept. */
const kept_reports = 20;

/** What the client knows of the second stage: the cities, the transports, the player's summary and the attack reports. */
export class CrossServerActivity1Stage2Info extends LoginPartVo {
  cityRoles: Record<number, CrossServerRoleSimpleInfo[]> = {};
  transportRoles: CrossServerActivity1TransportArmyInfo[] = [];
  selfSimpleInfo: CrossServerRoleSimpleInfo | null = null;
  pvpFightLogInfo: CrossServerActivity1PvpInfo[] = [];

  constructor() {
    super();
    this.listen();
  }

  /** The stage-two message, for the given team's city; the login's is read for the player's own team. */
  override init(msg: ProtoFields, teamId = CrossServerRecords.activity1()?.teamIndex ?? 0): this {
    const city = messages(msg.roleSimpleInfosFront, "stage two roleSimpleInfosFront").map((m) => new CrossServerRoleSimpleInfo().initByProto(m));
    this.initCityRoles(city, teamId);
    this.initTransportRoles(messages(msg.transportArmys, "stage two transportArmys"));
    const me = Number(GameRoleDataManager.roleVo.roleId) || 0;
    this.selfSimpleInfo = city.find((r) => r.roleId === me) ?? this.getSelfTransportArmy()?.roleSimpleInfo ?? null;
    this.pvpFightLogInfo = messages(msg.fightLogs, "stage two fightLogs").map((m) => new CrossServerActivity1PvpInfo(m)).slice(-kept_reports);
    this.listen();
    return this;
  }

  /** The report push lands in this record from now on. */
  private listen(): void {
    LoginPushHooks.current.addPvpFightLog = (report) => this.addPvpFightLog(report);
  }

  initCityRoles(roles: CrossServerRoleSimpleInfo[], teamId: number): void {
    this.cityRoles[teamId] = [...roles];
  }

  tryAddNewRoles(roles: readonly CrossServerRoleSimpleInfo[], teamId: number): CrossServerRoleSimpleInfo[] {
    const list = (this.cityRoles[teamId] ??= []);
    const added: CrossServerRoleSimpleInfo[] = [];
    for (const r of roles) {
      if (list.some((o) => o.roleId === r.roleId)) continue;
      list.push(r);
      added.push(r);
    }
    return added;
  }

  initTransportRoles(msgs: readonly ProtoFields[]): void {
    this.transportRoles = msgs.map((m) => new CrossServerActivity1TransportArmyInfo(m));
  }

  pushTransportRoles(msgs: readonly ProtoFields[]): CrossServerActivity1TransportArmyInfo[] {
    const added = msgs.map((m) => new CrossServerActivity1TransportArmyInfo(m));
    this.transportRoles.push(...added);
    return added;
  }

  delTransportRoles(roleId: number): void {
    this.transportRoles = this.transportRoles.filter((t) => t.roleSimpleInfo.roleId !== roleId);
  }

  /** A message for a player with no stored transport is ignored. */
  refreshTransportRoles(msgs: readonly ProtoFields[]): void {
    for (const m of msgs) {
      const roleId = int((m.roleSimpleInfo as ProtoFields | undefined)?.roleId);
      this.getTransportRolesInfoByRoleId(roleId)?.refreshByProto(m);
    }
  }

  /**
   * Other players' ended transports leave the record, so a refresh names only
   * the running ones; the player's own stays until its reward is claimed.
   */
  pruneEndedTransports(): void {
    const me = Number(GameRoleDataManager.roleVo.roleId) || 0;
    this.transportRoles = this.transportRoles.filter((t) => t.roleSimpleInfo.roleId === me || !t.isTransportEnd());
  }

  getTeamTransportRoles(teamId: number): CrossServerActivity1TransportArmyInfo[] {
    return this.transportRoles.filter((t) => t.roleSimpleInfo.teamId === teamId);
  }

  getCanHuntTransportRoles(teamId: number): CrossServerActivity1TransportArmyInfo[] {
    return this.getTeamTransportRoles(teamId).filter((t) => !t.isTransportEnd());
  }

  getLastAtkRole(teamId: number): CrossServerActivity1TransportArmyInfo | null {
    return this.getCanHuntTransportRoles(teamId).find((t) => t.roleSimpleInfo.roleId === GameContext.csHuntLastAtkRoleId) ?? null;
  }

  getExtraPointTransportRoles(teamId: number): CrossServerActivity1TransportArmyInfo[] {
    return this.getCanHuntTransportRoles(teamId).filter((t) => t.getAtkGetExtraPoint() > 0);
  }

  getTransportRolesInfoByRoleId(roleId: number): CrossServerActivity1TransportArmyInfo | null {
    return this.transportRoles.find((t) => t.roleSimpleInfo.roleId === roleId) ?? null;
  }

  getSelfTransportArmy(): CrossServerActivity1TransportArmyInfo | null {
    return this.getTransportRolesInfoByRoleId(Number(GameRoleDataManager.roleVo.roleId) || 0);
  }

  /** Whole seconds until the own transport's full duration, never below 0; null without one. */
  getMyTransportNeedTime(): number | null {
    const own = this.getSelfTransportArmy();
    if (!own) return null;
    const end = own.startTransportSecond * 1000 + GameConfig.crossServer_transport_time;
    return Math.max(0, Math.floor((end - GameContext.getServerTime()) / 1000));
  }

  getIntersectionRoleIds(): number[] {
    const transporting = new Set(this.transportRoles.map((t) => t.roleSimpleInfo.roleId));
    const out: number[] = [];
    for (const list of Object.values(this.cityRoles)) for (const r of list) if (transporting.has(r.roleId) && !out.includes(r.roleId)) out.push(r.roleId);
    return out;
  }

  /** The push of a new report: the oldest beyond 20 go. */
  addPvpFightLog(report: ProtoFields): void {
    this.pvpFightLogInfo.push(new CrossServerActivity1PvpInfo(report));
    if (this.pvpFightLogInfo.length > kept_reports) this.pvpFightLogInfo.splice(0, this.pvpFightLogInfo.length - kept_reports);
  }
}
