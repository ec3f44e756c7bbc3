import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { UrlCheck } from "#game/config/UrlCheck";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { asJsonObject, flag, num, text } from "./LoginJson.ts";

/** How a server shows on the login screen (its state icon): not yet open, crowded or fluent. */
export const ServerShowState = { fluent: 0, crowded: 1, notOpen: 2 } as const;
export type ServerShowState = (typeof ServerShowState)[keyof typeof ServerShowState];

/** The servers with the highest game-area ids count as crowded. */
const CROWDED_NEWEST = 3;
/** The environment whose mini-game builds also connect on the H5 port. */
const H5_PORT_ENVIRONMENT = 4;

/** One game server (a game area) of the login server's list. */
export class ServerInfo {
  gameAreaId = 0;
  areaId = 0;
  ip = "";
  port = 0;
  webPort = 0;
  area_name = "";
  recommend = false;
  /** ms; NaN for "not a time", which is neither before nor after any time */
  openTime = 0;
  initialOpenTime = 0;
  /** 0 under maintenance, 1 open */
  serverState = 0;
  /** the front server the area runs on */
  serverId = 1;
  gameAreaState = 0;
  isNewArea = false;
  serverTypeIdx = 0;
  isTestServer = false;

  /**
   * From one server object of the sign-in reply. A host that is not a
   * plain host name is dropped (the record then has no address to connect to).
   */
  constructor(json?: unknown) {
    const o = asJsonObject(json);
    if (!o) return;
    const what = "ServerInfo";
    this.gameAreaId = num(o, "gameAreaId", 0, what);
    this.areaId = this.gameAreaId;
    const ip = text(o, "ip");
    if (UrlCheck.isHostName(ip)) this.ip = ip;
    else if (ip !== "") Log.error(`ServerInfo ${this.gameAreaId}: refused the host ${JSON.stringify(ip)}`);
    this.port = num(o, "logicServerPort", 0, what);
    const useLogicPort = GameContext.isMiniGame() && GameSeverConfig.temp_server_type !== H5_PORT_ENVIRONMENT;
    this.webPort = useLogicPort ? this.port : num(o, "h5LogicServerPort", 0, what);
    if (this.webPort !== 0 && !UrlCheck.isPort(this.webPort)) {
      Log.error(`ServerInfo ${this.gameAreaId}: refused the port ${this.webPort}`);
      this.webPort = 0;
    }
    this.area_name = text(o, "area_name");
    this.recommend = flag(o, "recommend");
    this.openTime = num(o, "openTime", 0, what);
    this.initialOpenTime = num(o, "initialOpenTime", 0, what);
    this.serverState = num(o, "serverState", 0, what);
    this.serverId = num(o, "front_serverId", 1, what);
    this.gameAreaState = num(o, "gameAreaState", 0, what);
    this.isNewArea = flag(o, "isNewArea");
  }

  /** The built-in test server; its opening time is not a time, so it never counts as opened or as not yet open. */
  static createTestServer(serverTypeIdx: number): ServerInfo {
    const s = new ServerInfo();
    s.gameAreaId = s.areaId = 12;
    s.ip = ServerInfo.testServerHost();
    s.port = 8881;
    s.webPort = GameContext.isMiniGame() && GameSeverConfig.temp_server_type !== H5_PORT_ENVIRONMENT ? 8881 : 8882;
    s.area_name = i18n`ServerInfo|测试服`;
    s.recommend = true;
    s.serverState = 1;
    s.gameAreaState = 2;
    s.isNewArea = true;
    s.isTestServer = true;
    s.openTime = s.initialOpenTime = NaN;
    s.serverTypeIdx = serverTypeIdx;
    return s;
  }

  private static testServerHost(): string {
    try {
      return new URL(GameSeverConfig.deploy.overseasTestLoginUrl).hostname;
    } catch {
      return "";
    }
  }

  /** True when the server has opened at `serverTime`. */
  isOpenedAt(serverTime: number): boolean {
    return this.openTime <= serverTime;
  }

  /** Not yet open, else among the three highest game-area ids of the list (crowded), else fluent. */
  static getShowState(server: ServerInfo, all: readonly ServerInfo[], serverTime: number): ServerShowState {
    if (server.openTime > serverTime) return ServerShowState.notOpen;
    const newest = [...new Set(all.map((s) => s.gameAreaId))].sort((a, b) => b - a).slice(0, CROWDED_NEWEST);
    return newest.includes(server.gameAreaId) ? ServerShowState.crowded : ServerShowState.fluent;
  }

  /** Opened servers, newest first; equal opening times put the higher game area first. */
  static sortByNewest(servers: readonly ServerInfo[], serverTime: number): ServerInfo[] {
    return servers.filter((s) => s.isOpenedAt(serverTime)).sort((a, b) => b.openTime - a.openTime || b.gameAreaId - a.gameAreaId);
  }

  getServerName(withId = true, withFamily = true): string {
    if (!withId && !withFamily) return this.area_name;
    return this.area_name + this.getServerExtraInfo(withId, withFamily, true);
  }

  getServerExtraInfo(withId = true, withFamily = true, short = false, letter = true): string {
    let s = "";
    if (withId) s += "(" + (letter ? "S" : i18n`ServerInfo|服务器`) + this.areaId + ")";
    if (withFamily) s += "[" + ServerInfo.getBigServerName(short) + "]";
    return s;
  }

  static getBigServerName(short = false): string {
    const info = GameSeverConfig.getCurServerInfo();
    return short ? info.shortServerName : info.serverName;
  }

  /** Reaches the server through the proxy when the proxy table knows its host and port. */
  tryChangeToConnectProxy(): void {
    const port = GameSeverConfig.proxy_map.get(`${this.ip}_${this.webPort}`);
    if (port === undefined) return;
    Log.log(`server ${this.gameAreaId} goes through the proxy`);
    this.ip = GameConfig.proxy_ip;
    this.webPort = port;
  }
}
