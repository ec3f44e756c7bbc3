/*
 * Settles which server environment the client talks to, as an index from 0 to 8, and keeps one
 * ServerTypeInfo record per index in `serverInfoMap`. `init` reads the stored index, builds its
 * record through `getInfoByServerType` and publishes it as `curServerInfo` and `socketProtocol`.
 * `initChannelConfig` comes after `init`, because it writes the channel file's addresses into that
 * same record and its flags into static fields. The state is static and shared by all callers, and
 * records copy addresses out of `deploy` when they are built.
 */
import { localStorage, Log, sys } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { defaultServerDeploySettings, type ServerDeploySettings } from "./ServerDeploySettings.ts";
import type { ServerTypeInfo } from "./ServerTypeInfo.ts";
import { UrlCheck } from "./UrlCheck.ts";

export const KEY_SERVER_TYPE = "temp_server_type";
const KEY_INSTALL_VERSION = "install_version";
export const PRODUCTION_SERVER_TYPE = 8;
const MAX_SERVER_TYPE = 8;
/**
 * Joined directly to a base address, so it carries the leading slash and the base must not end
 * with one.
 */
const PAY_CALLBACK_PATH = "/orvo-web/recharge/quickRechargeResp.jsp";
/** socket ports 8081 and 8082 of production hosts 2 to 5, in that order */
const PROXY_SOCKET_PORTS = [8081, 8082];
/**
 * Goes up by one for each pair of host and socket port, so four hosts with two ports each take
 * 9001 to 9008.
 */
const FIRST_PROXY_PORT = 9001;

type JsonObject = Record<string, unknown>;
type ChannelFlag = "isSkipHotUpdate" | "isForceUpdate" | "showDemonstrationMode" | "isJuliangChecking";

/**
 * A list counts as no object, so a list in the channel file reads like a missing entry. The null
 * answer goes straight into `member`, which lets nested lookups chain without a check at each
 * level.
 */
function asObject(v: unknown): JsonObject | null {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as JsonObject) : null;
}

/**
 * Only own keys are found, so a version or channel called "constructor" does not pick up the
 * inherited member. A null object and an absent key both give undefined.
 */
function member(o: JsonObject | null, key: string): unknown {
  return o && Object.hasOwn(o, key) ? o[key] : undefined;
}

/**
 * A channel flag as the channel files mean it: absent when null or loosely
 * equal to the empty text (false, 0, "", an empty list), else taken as a
 * truth value, so the texts "false" and "0" set it.
 */
function flagValue(v: unknown): boolean | null {
  // Null means the file has no say, and `readFlag` then keeps its start value; a written false
  // ends up here too. The list [0] reads as "0", is therefore not empty, and comes out as true.
  if (v === null || v === undefined || looselyEmpty(v)) return null;
  return Boolean(v);
}

function looselyEmpty(v: unknown): boolean {
  switch (typeof v) {
    case "boolean":
      return !v;
    case "number":
      return v === 0;
    case "string":
      return v === "";
    case "object":
      // a list reads as its items joined; an object that cannot become text is not empty
      try {
        // [] and [null] both join to "" and count as empty, while {} gives "[object Object]" and
        // does not.
        return String(v) === "";
      } catch {
        return false;
      }
    default:
      return false;
  }
}

/**
 * Decides two things: environment 3 logs in at the debug address on these hosts, and the channel
 * file is not applied on them.
 */
function isDesktopHost(): boolean {
  return sys.os === "Windows" || sys.os === "macOS";
}

/** The server environment the client runs against, and the channel file's overrides. */
export class GameSeverConfig {
  /** Where the environments live; replace before `init` (clears nothing by itself). */
  static deploy: ServerDeploySettings = defaultServerDeploySettings();
  /** The channel file as the first scene fetches it; `initChannelConfig` awaits it. */
  static channelInfoPromise: Promise<unknown> | null = null;

  /**
   * Key of the current record. `init`, `changeTempServerType` and `resetServerByCountryJsonInfo`
   * each call `initServerInfos` after changing it, since `curServerInfo` and `socketProtocol` do
   * not follow by themselves.
   */
  static temp_server_type = PRODUCTION_SERVER_TYPE;
  /** The current environment's record; all empty until `init`. */
  static curServerInfo: ServerTypeInfo = GameSeverConfig.emptyInfo();
  /**
   * Records are built on first request and then shared by reference, so a write into
   * `curServerInfo` is also seen by later lookups of that index.
   */
  static serverInfoMap = new Map<number, ServerTypeInfo>();
  static socketProtocol: "ws" | "wss" = "ws";
  static cdn_url = "";
  /**
   * Keyed by host and socket port joined with an underscore; the value is the proxy port that
   * stands for the pair.
   */
  static proxy_map = new Map<string, number>();
  /**
   * This flag and `isForceUpdate` are the start values of their own reads, so a value set earlier
   * survives a channel file that says nothing about it.
   */
  static isSkipHotUpdate = false;
  static isForceUpdate = false;
  /** Review mode of the installed version: the review login options apply. */
  static showDemonstrationMode = false;
  static isJuliangChecking = false;
  /** The community group's join key. */
  static qqGroupKey = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
  /**
   * Copied into the records of environments 3 and 7 when those are built, so a later change does
   * not reach a record already in the map. Desktop hosts use the debug address for environment 3
   * instead.
   */
  static tamrok_cn_login_url = "";
  static tamrok_cn_force_update_url = "";

  /** Back to the state before `init` (a new run in tests). */
  static reset(): void {
    GameSeverConfig.deploy = defaultServerDeploySettings();
    GameSeverConfig.channelInfoPromise = null;
    GameSeverConfig.temp_server_type = PRODUCTION_SERVER_TYPE;
    GameSeverConfig.curServerInfo = GameSeverConfig.emptyInfo();
    // The records hold copies of the old `deploy` addresses and would otherwise still be answered
    // after the settings are replaced.
    GameSeverConfig.serverInfoMap.clear();
    GameSeverConfig.socketProtocol = "ws";
    GameSeverConfig.cdn_url = "";
    GameSeverConfig.proxy_map.clear();
    GameSeverConfig.isSkipHotUpdate = false;
    GameSeverConfig.isForceUpdate = false;
    GameSeverConfig.showDemonstrationMode = false;
    GameSeverConfig.isJuliangChecking = false;
    GameSeverConfig.tamrok_cn_login_url = "";
    GameSeverConfig.tamrok_cn_force_update_url = "";
  }

  static init(): void {
    GameSeverConfig.initProxyMap();
    GameSeverConfig.cdn_url = GameSeverConfig.deploy.cdnUrl;
    GameSeverConfig.temp_server_type = GameSeverConfig.settleIndex(localStorage.getItem(KEY_SERVER_TYPE));
    // Written back so that storage and memory agree: a stored "99" or "abc" becomes "8".
    // `changeTempServerType` compares the two to choose between stepping on and falling back in
    // line.
    localStorage.setItem(KEY_SERVER_TYPE, String(GameSeverConfig.temp_server_type));
    Log.log("GameSeverConfig.init temp_server_type:", GameSeverConfig.temp_server_type);
    GameSeverConfig.initServerInfos(false);
  }

  /**
   * The stored index as an environment: missing, empty, negative, fractional
   * or not a number means production; above 8 is production too.
   */
  static settleIndex(stored: string | null): number {
    // Blank text is caught before the conversion because Number("") is 0, which would select
    // environment 0 instead of production.
    if (stored === null || stored.trim() === "") return PRODUCTION_SERVER_TYPE;
    const n = Number(stored);
    // Number.isInteger also rejects NaN and Infinity, so "abc" and "1.5" fall back with a warning.
    // "1e1" passes as 10 and is capped to 8 below.
    if (!Number.isInteger(n) || n < 0) {
      Log.warn(`stored ${KEY_SERVER_TYPE} "${stored}" is not an environment; using ${PRODUCTION_SERVER_TYPE}`);
      return PRODUCTION_SERVER_TYPE;
    }
    return Math.min(n, MAX_SERVER_TYPE);
  }

  static initServerInfos(translate = false): void {
    const info = GameSeverConfig.getInfoByServerType(GameSeverConfig.temp_server_type, translate);
    GameSeverConfig.socketProtocol = info.socketProtocol;
    GameSeverConfig.curServerInfo = info;
    GameSeverConfig.serverInfoMap.set(GameSeverConfig.temp_server_type, info);
  }

  /**
   * Answers the shared record, not a copy. `translate` matters only while the record is being
   * built, and there only for environment 3 outside debug mode.
   */
  static getInfoByServerType(index: number, translate = true): ServerTypeInfo {
    const cached = GameSeverConfig.serverInfoMap.get(index);
    if (cached) return cached;
    const info = GameSeverConfig.buildInfo(index, translate);
    GameSeverConfig.serverInfoMap.set(index, info);
    return info;
  }

  static getCurServerInfo(translate = false): ServerTypeInfo {
    return GameSeverConfig.getInfoByServerType(GameSeverConfig.temp_server_type, translate);
  }

  static getSocketProtocol(): "ws" | "wss" {
    return GameSeverConfig.socketProtocol;
  }

  static getNeedCheckServerTypeIndexes(): number[] {
    return [GameSeverConfig.temp_server_type];
  }

  /** Debug tools: the next environment, or back in line with the stored one. */
  static changeTempServerType(): void {
    const stored = Number(localStorage.getItem(KEY_SERVER_TYPE) ?? 0);
    const storedIndex = Number.isInteger(stored) && stored >= 0 ? stored : 0;
    // When storage and memory agree the index steps on and wraps: 7 becomes 8, 8 becomes 0. When
    // they differ, say storage 3 and memory 8, memory goes back to 3 and storage is not rewritten.
    if (storedIndex === GameSeverConfig.temp_server_type) {
      const next = GameSeverConfig.temp_server_type + 1;
      GameSeverConfig.temp_server_type = next > MAX_SERVER_TYPE ? 0 : next;
      GameSeverConfig.initServerInfos(true);
      localStorage.setItem(KEY_SERVER_TYPE, String(GameSeverConfig.temp_server_type));
    } else {
      GameSeverConfig.temp_server_type = Math.min(storedIndex, MAX_SERVER_TYPE);
      GameSeverConfig.initServerInfos(true);
    }
  }

  /** Outside debug mode every country plays on production; the record follows the index. */
  static resetServerByCountryJsonInfo(_country: unknown): void {
    if (GameConfig.isDebug) return;
    Log.log("reset server to AS");
    // Storage is left alone, so a stored index of 3 is read again at the next `init`.
    GameSeverConfig.temp_server_type = PRODUCTION_SERVER_TYPE;
    GameSeverConfig.initServerInfos(false);
  }

  /** Applies the channel file in production on phones and mini-game hosts; settles at once elsewhere. */
  static async initChannelConfig(channelInfo: Promise<unknown> | null = GameSeverConfig.channelInfoPromise): Promise<void> {
    if (GameSeverConfig.temp_server_type !== PRODUCTION_SERVER_TYPE || isDesktopHost()) {
      Log.log("initChannelConfig skipped, temp_server_type:", GameSeverConfig.temp_server_type);
      return;
    }
    // A rejected fetch is not caught here and rejects the returned promise as well. A missing
    // promise, or an answer that is not an object, is only logged and leaves the record as it was
    // built.
    const json = channelInfo ? await channelInfo : null;
    if (!asObject(json)) {
      Log.error("initChannelConfig: no channel file; the environment's own values stand");
      return;
    }
    // Taken after the await, so the record changed is the one current at that moment.
    // `serverInfoMap` holds the same object, which is how `getCurServerInfo` comes to answer the
    // new addresses.
    const info = GameSeverConfig.curServerInfo;
    // Assigned even when empty, so a channel without an update page also drops the store page set
    // by `buildInfo`. The login address below is replaced only by a usable one, as an empty one
    // would leave no server to log in to.
    info.force_update_url = GameSeverConfig.getForceUpdateUrlFromJson(json);
    const loginUrl = GameSeverConfig.getLoginUrlFromJson(json);
    if (loginUrl) info.loginUrl = loginUrl;
    else Log.error("initChannelConfig: the channel file gives no usable login address; keeping", info.loginUrl);
    GameSeverConfig.isSkipHotUpdate = GameSeverConfig.getIsSkipHotUpdateFromJson(json);
    GameSeverConfig.isForceUpdate = GameSeverConfig.getIsForceUpdateFromJson(json);
    GameSeverConfig.showDemonstrationMode = GameSeverConfig.getShowDemonstrationModeFromJson(json);
    GameSeverConfig.isJuliangChecking = GameSeverConfig.getIsJuliangCheckingFromJson(json);
    Log.log("初始化登录信息成功:" + JSON.stringify(info));
  }

  /** The login base for the installed version; "" when the file gives no safe http(s) base. */
  static getLoginUrlFromJson(json: unknown): string {
    const file = asObject(json);
    // The file-wide address is the starting point and the version's entry overrides it. With A at
    // the top and B under version 1.2, version 1.2 gets B and other versions get A; an empty B
    // leaves A in place.
    let url = member(file, "loginUrl");
    const versions = asObject(member(file, "versions"));
    if (versions) {
      const version = GameSeverConfig.loginVersionKey();
      const entryUrl = member(asObject(member(versions, version)), "loginUrl");
      if (entryUrl !== undefined && entryUrl !== null && entryUrl !== "") url = entryUrl;
      Log.log(`getLoginUrlFromJson version ${version}:`, url);
    }
    if (url === undefined || url === null || url === "") return "";
    // The result is the bare origin, so a trailing slash and a default port such as 443 on https
    // disappear. A refused version entry does not fall back to the file-wide address; the caller
    // then keeps the record's own.
    const base = UrlCheck.toLoginBase(url);
    if (base === null) Log.error("getLoginUrlFromJson: refused a login address that is not a plain http(s) base:", url);
    return base ?? "";
  }

  /** The channel's forced-update page; "" when there is none or it is not an http(s) address. */
  static getForceUpdateUrlFromJson(json: unknown): string {
    const channel = asObject(member(asObject(json), PlatformUtil.getChannelType()));
    if (!channel) {
      Log.log("getForceUpdateUrlFromJson: no entry for the channel");
      return "";
    }
    // The channel's address holds unless the sub-channel's entry under `childChannel` has a
    // non-empty one. Unlike the login base, this address may keep a path, since it names a page.
    let url = member(channel, "forceUpdateUrl");
    const children = asObject(member(channel, "childChannel"));
    if (children) {
      const childUrl = member(asObject(member(children, PlatformUtil.getBytedanceChannel())), "forceUpdateUrl");
      if (childUrl !== undefined && childUrl !== null && childUrl !== "") url = childUrl;
    }
    if (url === undefined || url === null || url === "") return "";
    // The check also narrows `url` from unknown to string, which the return below relies on.
    if (!UrlCheck.isHttpUrl(url)) {
      Log.error("getForceUpdateUrlFromJson: refused an address that is not http(s):", url);
      return "";
    }
    Log.log("getForceUpdateUrlFromJson:", url);
    return url;
  }

  static getIsSkipHotUpdateFromJson(json: unknown): boolean {
    return GameSeverConfig.readFlag(json, "isSkipHotUpdate", GameSeverConfig.isSkipHotUpdate);
  }

  static getIsForceUpdateFromJson(json: unknown): boolean {
    return GameSeverConfig.readFlag(json, "isForceUpdate", GameSeverConfig.isForceUpdate);
  }

  /**
   * Starts from false rather than the current value, so a file without an entry for the version
   * switches the mode off.
   */
  static getShowDemonstrationModeFromJson(json: unknown): boolean {
    return GameSeverConfig.readFlag(json, "showDemonstrationMode", false);
  }

  static getIsJuliangCheckingFromJson(json: unknown): boolean {
    return GameSeverConfig.readFlag(json, "isJuliangChecking", false);
  }

  /**
   * Reads only the entry of the installed version under `versions`; a flag at the top of the file
   * has no effect. With a start of false, the text "0" gives true while the number 0 leaves false.
   */
  private static readFlag(json: unknown, flag: ChannelFlag, start: boolean): boolean {
    const versions = asObject(member(asObject(json), "versions"));
    let result = start;
    if (versions) {
      const value = flagValue(member(asObject(member(versions, GameSeverConfig.installVersion())), flag));
      if (value !== null) result = value;
    }
    Log.log(`${flag} from the channel file:`, result);
    return result;
  }

  /**
   * Channel flags go by this key on every host; the login address uses it only outside the
   * bytedance and wechat hosts.
   */
  private static installVersion(): string {
    return localStorage.getItem(KEY_INSTALL_VERSION) ?? "";
  }

  /** The version key of the login address: the host's own version on mini-game hosts. */
  private static loginVersionKey(): string {
    if (sys.host === "bytedance") return GameContext.platformVo?.getMiniGameVersion() ?? "";
    // The `||` also replaces an empty version with "dev", whereas the bytedance line keeps an
    // empty version as it is.
    if (sys.host === "wechat") return GameContext.platformVo?.getMiniGameVersion() || "dev";
    return GameSeverConfig.installVersion();
  }

  private static initProxyMap(): void {
    GameSeverConfig.proxy_map.clear();
    let port = FIRST_PROXY_PORT;
    // Skips host 1. Host 2 gets 9001 and 9002, host 3 gets 9003 and 9004, and so on to 9008 for
    // host 5; changing the order of the hosts or ports renumbers them.
    for (const host of GameSeverConfig.deploy.productionGameHosts.slice(1, 5)) {
      for (const socketPort of PROXY_SOCKET_PORTS) GameSeverConfig.proxy_map.set(`${host}_${socketPort}`, port++);
    }
  }

  /**
   * Makes a new object on each call, because records are filled and later changed in place and
   * must not share one.
   */
  private static emptyInfo(): ServerTypeInfo {
    return { loginUrl: "", serverName: "", shortServerName: "", force_update_url: "", payCallbackUrl: "", socketProtocol: "ws" };
  }

  /** A new record; the battle and memory debug switches follow the environment. */
  private static buildInfo(index: number, translate: boolean): ServerTypeInfo {
    const d = GameSeverConfig.deploy;
    const mini = GameContext.isMiniGame();
    const info = GameSeverConfig.emptyInfo();
    // Holds for the environments that set no address of their own; 3, 7 and the default case
    // overwrite it.
    info.force_update_url = d.publisherDownloadUrl;
    let battleDebug = true;
    // With a single argument the short name equals the full one.
    const name = (serverName: string, shortName = serverName): void => {
      info.serverName = serverName;
      info.shortServerName = shortName;
    };
    switch (index) {
      case 0:
        info.loginUrl = d.devLoginUrl;
        name(d.debugLabels[0]);
        break;
      case 1:
        info.loginUrl = d.dev2LoginUrl;
        name(d.debugLabels[1]);
        break;
      case 2:
        info.loginUrl = d.overseasTestLoginUrl;
        name(i18n`GameSeverConfig|外服4`);
        break;
      case 3:
        info.loginUrl = isDesktopHost() ? d.debugLoginUrl : GameSeverConfig.tamrok_cn_login_url;
        if (GameConfig.isDebug) name(i18n`GameSeverConfig|欧洲`);
        else if (translate) name(i18n`GameServerConfig|欧洲服`, i18n`GameServerConfig|欧洲(缩写)`);
        else name(i18n`GameSeverConfig|欧洲服`, i18n`GameSeverConfig|欧洲`);
        info.force_update_url = GameSeverConfig.tamrok_cn_force_update_url;
        GameConfig.isDebugMem = false;
        battleDebug = false;
        break;
      case 4:
        info.loginUrl = d.companyLoginUrl;
        name(d.debugLabels[4]);
        break;
      case 5:
        info.loginUrl = d.intranetTestLoginUrl;
        name(i18n`GameSeverConfig|内网测试服`);
        break;
      case 6:
        info.loginUrl = d.makerTestLoginUrl;
        name(i18n`GameSeverConfig|测试服`);
        if (mini) info.socketProtocol = "wss";
        info.payCallbackUrl = d.testPayServerUrl + PAY_CALLBACK_PATH;
        break;
      case 7:
        info.loginUrl = GameSeverConfig.tamrok_cn_login_url;
        name(d.debugLabels[7]);
        info.force_update_url = GameSeverConfig.tamrok_cn_force_update_url;
        battleDebug = false;
        break;
      // Takes production and any other index without a case of its own.
      default:
        // Mini-game hosts log in at the first production host over https, while the payment
        // callback below is built on `productionLoginUrl` for all hosts.
        info.loginUrl = mini ? `https://${d.productionGameHosts[0] ?? ""}:8443` : d.productionLoginUrl;
        name(i18n`GameSeverConfig|1服-100服`);
        if (mini) info.socketProtocol = "wss";
        info.payCallbackUrl = d.productionLoginUrl + PAY_CALLBACK_PATH;
        info.force_update_url = d.storePageUrl;
        GameConfig.isDebugMem = false;
        battleDebug = false;
    }
    FightConfigBase.checkSameDebug = battleDebug;
    FightConfigBase.isColFightDebugInfo = battleDebug;
    return info;
  }
}
