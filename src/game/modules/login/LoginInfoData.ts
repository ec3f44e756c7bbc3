import { AdminRoleVo } from "./AdminRoleVo.ts";
import { asJsonObject, isNone, num, own, text, type JsonObject } from "./LoginJson.ts";
import { NoticeVo } from "./NoticeVo.ts";
import { ServerInfo } from "./ServerInfo.ts";

/** The sign-in result of one environment's login server. */
export class LoginInfoData {
  isSuc = false;
  serverTypeIdx = 0;
  canLogin: unknown = undefined;
  /** "2": the account is not on the white list */
  isWhiteList = "";
  notices: NoticeVo[] = [];
  myRoles: AdminRoleVo[] | null = null;
  serverInfos: ServerInfo[] = [];
  recommendServer = new ServerInfo();
  lastLogonServer: ServerInfo | null = null;
  /** the reply allows the built-in test server */
  canEnterTestServer = false;
  platformId = "";
  sdkOpenId = "";
  /** the game-server login token; never logged */
  token = "";
  extension = "";
  state = 0;
  msg = "";
  serverTime = 0;

  /**
   * The records of one sign-in reply, or null when the reply is not an
   * object, lacks `loginInfo` or has no server list. Shared state is left alone.
   */
  static fromReply(reply: unknown, serverTypeIdx: number, localTime: number): LoginInfoData | null {
    const o = asJsonObject(reply);
    const loginInfo = o ? asJsonObject(own(o, "loginInfo")) : null;
    if (!o || !loginInfo || isNone(own(o, "allServer")) || !Array.isArray(own(o, "allServer"))) return null;
    const d = new LoginInfoData();
    d.serverTypeIdx = serverTypeIdx;
    d.canLogin = own(o, "canLogin");
    d.isWhiteList = text(o, "isWhiteList");
    const notices = own(o, "notices");
    if (Array.isArray(notices)) d.notices = notices.map((n) => new NoticeVo().initByJson(n));
    const roles = own(o, "myRoles");
    if (Array.isArray(roles)) d.myRoles = roles.map((r) => new AdminRoleVo(r));
    d.serverInfos = (own(o, "allServer") as unknown[]).map((s) => d.server(s));
    d.recommendServer = d.server(own(o, "recommendServer"));
    if (!isNone(own(o, "lastLogonServer"))) d.lastLogonServer = d.server(own(o, "lastLogonServer"));
    d.canEnterTestServer = own(o, "canEnterTestServer") === true;
    const data = asJsonObject(own(loginInfo, "data"));
    if (data) d.takeAccount(data);
    d.state = num(loginInfo, "state", 0, "loginInfo");
    d.msg = text(loginInfo, "msg");
    const serverTime = num(o, "serverTime", 0, "sign-in reply");
    d.serverTime = serverTime !== 0 ? serverTime : localTime;
    return d;
  }

  private server(json: unknown): ServerInfo {
    const s = new ServerInfo(json);
    s.serverTypeIdx = this.serverTypeIdx;
    return s;
  }

  private takeAccount(data: JsonObject): void {
    this.platformId = text(data, "platformId");
    this.sdkOpenId = text(data, "sdkOpenId");
    this.token = text(data, "token");
    this.extension = text(data, "extension");
  }

  /** The servers holding one of the player's roles, in the list's order. */
  getServerInfosWithRoleInfo(): ServerInfo[] {
    const left = [...(this.myRoles ?? [])];
    const result: ServerInfo[] = [];
    for (const server of this.serverInfos) {
      if (left.length === 0) break;
      const i = left.findIndex((r) => r.areaId === server.gameAreaId);
      if (i < 0) continue;
      left.splice(i, 1);
      result.push(server);
    }
    return result;
  }

  getRoleInfoByServerInfo(server: ServerInfo): AdminRoleVo | undefined {
    return this.myRoles?.find((r) => r.areaId === server.areaId);
  }

  isRestoreServer(server: ServerInfo): boolean {
    return this.getRoleInfoByServerInfo(server)?.isRestore === true;
  }

  /** The newest opened server that holds no restorable role. */
  getNewestServer(): ServerInfo | undefined {
    return ServerInfo.sortByNewest(this.serverInfos, this.serverTime).find((s) => !this.isRestoreServer(s));
  }

  /**
   * Sends the servers on the newest two front servers through the proxy at
   * random: 45 % on the newest one's, 30 % on the second's. `draw` gives
   * uniform numbers in [0, 1).
   */
  tryInitProxy(draw: () => number): void {
    const opened = ServerInfo.sortByNewest(this.serverInfos, this.serverTime);
    const marks = new Map<number, number>();
    opened.slice(0, 2).forEach((s, position) => marks.set(s.serverId, position));
    for (const server of opened) {
      const mark = marks.get(server.serverId);
      if (mark === undefined) continue;
      const chance = mark === 0 ? 0.45 : 0.3;
      if (draw() > chance) continue;
      if (this.lastLogonServer?.areaId === server.areaId) this.lastLogonServer.tryChangeToConnectProxy();
      if (this.recommendServer.areaId === server.areaId) this.recommendServer.tryChangeToConnectProxy();
      server.tryChangeToConnectProxy();
    }
  }
}
