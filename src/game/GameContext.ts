import { Canvas, Color, Component, director, getNativeFileUtils, localStorage, Log, Node, Size, sys } from "#engine";
import { hot_update_folder } from "#base/HotUpdateManager";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { ChannelLoginConfig } from "#game/global/ChannelLoginConfig";
import { HeroRarityType } from "#game/data/roledata/HeroRarityType";
import { ItemQualityType } from "#game/data/roledata/ItemQualityType";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { GameConfig } from "#game/global/GameConfig";
import { installGameHosts } from "#game/GameHosts";
import type { AbstractPlatformVo } from "#game/global/platform/AbstractPlatformVo";
import { ChannelConfig } from "#game/global/platform/ChannelConfig";
import { ChannelType } from "#game/global/platform/ChannelType";
import { PlatformType } from "#game/global/platform/PlatformType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { SdkInfo } from "#game/global/platform/SdkInfo";
import { RankType } from "#game/modules/rank/RankType";
import { MemorySecretStore } from "#platform/MemorySecretStore";
import type { SecretStore } from "#platform/SecretStore";
import type { ActivityPort, CityPort, CollegeScreenPort, FightScenePort, FishingPort, GrowingFundPort, TerritoryPort, UnionPort } from "#game/GameContextPorts";

/** The download folder of hot update, inside the writable folder. */
export { hot_update_folder };

/** Builds the platform adapter for a host and channel; null when none fits. */
export type PlatformAdapterChooser = (channel: string) => { adapter: AbstractPlatformVo; type: PlatformType } | null;

/** The current update check, as the global context keeps it. */
export interface HotUpdateManagerLike {
  destroy(): void;
}

/** The mini-game host's system information, as far as the client reads it. */
export interface BytedanceSystemInfo {
  appName: string;
  platform: string;
  windowWidth: number;
  windowHeight: number;
}

/**
 * The app's life as a whole: background, foreground and the full restart.
 * Its implementation reaches the store, the connection and the screens, so
 * it is installed at start-up rather than imported here.
 */
export interface GameLifeCycleHandler {
  initGameListener(): void;
  onPauseCall(): void;
  onResumeCall(pauseServerTime: number): Promise<void>;
  gameRestart(): void;
}

/** An item id and an amount, as the lacking-resources reminder lists them. */
export interface NoEnoughRes {
  jsonId: number;
  num: number;
}

/** Links and switches the server sends for the check-in screen. */
export interface ServerDynamicsConfig {
  taptapJumpUrl: string;
  taptapCheckinUrl: string;
  nextTaptapCheckinUrl: string;
  nextTaptapCheckinTime: number;
}

const KEY_ACCOUNT_NAME = "account_name";
const SECRET_PASSWORD = "account_password";
const KEY_PHONE_CODE_START = "phone_code_start_cd";
const KEY_DEVICE_CODE = "phone_code_device_code";
const KEY_INSTALL_VERSION = "install_version";
const KEY_UPDATE_VERSION = "update_version";
const KEY_HOT_UPDATE_END = "do_hot_update_end";
const KEY_SEARCH_PATHS = "HotUpdateSearchPaths";
const KEY_DEBUG_DOUXIAO = "DEBUG_DOUXIAO";
const KEY_DEBUG_RECHARGE0 = "DEBUG_RECHARGE0";
/** Device-wide, so it survives the engine restart and is read by the next start. */
const KEY_GAME_RESTART = "game_restart";

const KEY_AVE_FPS = "aveFpsList3";
const AVE_FPS_KEEP = 20;

/** Title and outline colour of the ranking window per ranking kind; others get the plain title. */
// literal tags, so the translation table lists every title
const RANK_TITLES = new Map<string, readonly [() => string, string | null]>([
  [RankType.arena, [() => i18n`Gamecontext|竞技排行榜`, "#BA0900"]],
  [RankType.fightPower, [() => i18n`Gamecontext|战力排行榜`, "#BA0900"]],
  [RankType.trial, [() => i18n`Gamecontext|国王远征排行榜`, "#1A7DED"]],
  [RankType.topArena, [() => i18n`Gamecontext|巅峰竞技排行榜`, "#BA7F00"]],
  [RankType.catchSlave, [() => i18n`Gamecontext|军事排行榜`, "#00B286"]],
  [RankType.league, [() => i18n`Gamecontext|联盟排行榜`, "#EC5900"]],
  [RankType.unionEctype, [() => i18n`Gamecontext|联盟副本排行榜`, "#04AC00"]],
  [RankType.civilization, [() => i18n`Gamecontext|文明排行榜`, "#8300BA"]],
  [RankType.pve, [() => i18n`Gamecontext|世界排行榜`, "#3FB48D"]],
  [RankType.unionBattleRank, [() => i18n`Gamecontext|联盟战争排行榜`, "#E612FF"]],
  [RankType.heroRec, [() => i18n`Gamecontext|热度排行榜`, null]],
  [RankType.inheritRoadDailyRank2, [() => i18n`Gamecontext|热度排行榜`, null]],
  [RankType.inheritRoadDailyRank3, [() => i18n`Gamecontext|排名奖励`, null]],
  [RankType.inheritRoadDailyRank4, [() => i18n`Gamecontext|排名奖励`, null]],
  [RankType.inheritRoadWeeklyRank, [() => i18n`Gamecontext|排名奖励`, null]],
  [RankType.treasurePlace, [() => i18n`Gamecontext|藏宝之地排行榜`, "#A612FF"]],
]);
const RANK_TITLE_OTHER = (): string => i18n`Gamecontext|排行榜`;

const RARITY_ORDER: readonly string[] = [HeroRarityType.n, HeroRarityType.r, HeroRarityType.sr, HeroRarityType.ssr, HeroRarityType.ur];
const QUALITY_ORDER: readonly ItemQualityType[] = [
  ItemQualityType.bai,
  ItemQualityType.lv,
  ItemQualityType.lan,
  ItemQualityType.zi,
  ItemQualityType.cheng,
  ItemQualityType.hong,
  ItemQualityType.jin,
];
/** Every this many stars shows the hero one quality higher. */
const STARS_PER_QUALITY = 5;

/** A new phone code may be asked for this long after the last one. */
const PHONE_CODE_CD_MS = 60_000;
const DEVICE_CODE_CHARS = "abcdefghijklmnopqrstuvwxyz0123456789";
const DEVICE_CODE_LENGTH = 16;
/** Screens squarer than this count as tablets. */
const PAD_ASPECT_LIMIT = 1450 / 750;

/**
 * The global context: the live objects of the running game, the platform
 * adapter and channel settings, the flags features tell each other by, the
 * server clock and the settings the client keeps on the device.
 */
export class GameContext {
  // Platform and channel, chosen at start-up.
  static platformVo: AbstractPlatformVo | null = null;
  static platformType: PlatformType | null = null;
  static channelType = "";
  static channelConfig: ChannelConfig | null = null;
  static channelLoginConfig: ChannelLoginConfig | null = null;
  static sdkInfo: SdkInfo | null = null;
  static loginInfoData: { token: string } | null = null;
  static loginSdkRespData: object | null = null;
  static fcmToken = "";
  static isBanshu = false;
  static isDemonstrationMode = false;
  static bytedanceSystemInfo: BytedanceSystemInfo | null = null;
  static bytedanceEnterType = 0;
  static canShowBytedanceSidebar = false;
  static canShowBytedanceDesktop = false;
  static watchAdUserValueLevel = 0;
  static hasUserValueLevelFromQuery = false;
  static hotUpdateManager: HotUpdateManagerLike | null = null;
  static startCheckUpdateTime = 0;
  static startUpdateTime = 0;
  static isPad = false;
  static pad_resolution = new Size(1400, 750);

  // Live objects, held by the ports other features reach them through (`GameContextPorts`).
  static cityContext: CityPort | null = null;
  static acitivityContext: ActivityPort | null = null;
  static territoryContext: TerritoryPort | null = null;
  static unionContext: UnionPort | null = null;
  static fightScene: FightScenePort | null = null;
  static fishingLayerUI: FishingPort | null = null;
  /** Makes the union controller; the client's start sets it, so this hub does not import the union. */
  static unionContextFactory: (() => UnionPort) | null = null;
  static fishDepotPanel: Component | null = null;
  static collegeLayerUI: CollegeScreenPort | null = null;
  static growingFundUI: GrowingFundPort | null = null;
  static sysTipNode: Node | null = null;
  static valueTipNode: Node | null = null;
  static serverDynamicsConfig: ServerDynamicsConfig | null = null;
  static countDownStopFunc: (() => void) | null = null;

  // Flags and counters of the running game.
  static haveLogon = false;
  static isDoingLogin = false;
  /** A purchase is in progress: the keep-alive tolerates twice as many lost pings. */
  static isDoingRecharge = false;
  static isWatchingAd = false;
  static isInPlot = false;
  static isInRecordVideoAnimation = false;
  static autoFight = false;
  static autoFightCount = 0;
  static battleType = 0;
  static isFishing = false;
  static autoFishing = false;
  static stopingAutoFishing = false;
  static isFishingInBackground = false;
  static isFirstEnterArenaDef = false;
  static isShowHeroLevelUpGuide = false;
  static guideHeroLevelUpCount = 0;
  static showHeroInfoLayerCount = 0;
  static showHeroRecInfoLayerCount = 0;
  static dropAnimationNum = 0;
  static contactMsgNum = 0;
  static inviterFriendRoleId = 0;
  static csIsInCrossServerChat = false;
  static csHuntLastAtkRoleId = 0;
  static csCameraMaxZoomRatio = 1.4;
  static csCameraMinZoomRatio = 0.6;
  /** Seconds of one cross-server transport: always the configured length, never set apart. */
  static get csTreasureHuntTransportTime(): number {
    return GameConfig.crossServer_transport_time / 1000;
  }
  static lockColor = new Color(128, 128, 128);
  static resColor = new Color(255, 255, 255);
  /** Pings sent since start; analytics report it as seconds online. */
  static pingTimes = 0;
  static isDebugRecharge = false;
  static isDebugFightRecord = false;
  /** The battle test bench is running: its choices are not remembered. */
  static isFightTestMode = false;

  // Time bookkeeping around pause, resume and reconnects.
  static lastOnPauseTime = 0;
  static lastOnPauseDirectorTime = 0;
  static resumeTime = 0;
  static totalInBackTime = 0;
  static enterEditTime = 0;
  static refreshStartFrameIndex = 0;
  static lastConnectSucTime = 0;
  /** Server time of the last game login; the login logic stamps it. */
  static lastGameLoginTime: number | null = null;

  // The server clock.
  /** The game zone's offset from UTC: the game's servers keep China's time, +08:00; no reply carries another. */
  static timeZoneRawOffset = 8 * 3_600_000;
  private static syncedServerTime: number | null = null;
  private static syncedDeviceTime = 0;

  /** Where the account password is kept: protected storage, in memory where none exists. */
  static secretStore: SecretStore = new MemorySecretStore();

  /** A time a reply may set the clock to: no server time lies at or before the epoch. */
  static isServerTime(serverMs: number): boolean {
    return Number.isFinite(serverMs) && serverMs > 0;
  }

  /** Records the server's time together with the device time of the call; a malformed time is refused and the clock kept. */
  static setServerTime(serverMs: number): void {
    if (!GameContext.isServerTime(serverMs)) {
      Log.error("setServerTime refused a time that is not a positive number, the clock kept:", serverMs);
      return;
    }
    GameContext.syncedServerTime = serverMs;
    GameContext.syncedDeviceTime = director.clock.now();
  }

  /** The server's time now, ms since the epoch; the device's time until the first setting. */
  static getServerTime(): number {
    const device = director.clock.now();
    if (GameContext.syncedServerTime === null) return device;
    return GameContext.syncedServerTime + (device - GameContext.syncedDeviceTime);
  }

  /** Server time shifted into the game zone: its UTC fields are the game's wall clock. */
  static getServerTimeEffectByTimeZone(): number {
    return GameContext.getServerTime() + GameContext.timeZoneRawOffset;
  }

  /** Forgets the last synchronisation (a new process in tests). */
  static resetServerTime(): void {
    GameContext.syncedServerTime = null;
    GameContext.syncedDeviceTime = 0;
  }

  /** Makes the activity hub; installed at start-up, so the context imports no feature. */
  static makeActivityContext: (() => ActivityPort) | null = null;

  /** At each start of the login scene, the first and every one after a restart: a new activity hub. */
  static init(): void {
    GameContext.dropAnimationNum = 0;
    GameContext.acitivityContext = GameContext.makeActivityContext?.() ?? null;
    GameContext.unionContext ??= GameContext.unionContextFactory?.() ?? null;
  }

  // ---- shared small services

  /** What the last building or building level-up lacked. */
  static buildNoEnoughReses: NoEnoughRes[] = [];
  /** What the last hero level-up looked at lacked. */
  static heroUpLevelNoEnoughReses: NoEnoughRes[] = [];
  /** Average frame rates of the last battles, oldest first; read from storage on first use. */
  private static aveFpsListCache: number[] | null = null;

  static getRankTypeString(rankType: string): string {
    return (RANK_TITLES.get(rankType)?.[0] ?? RANK_TITLE_OTHER)();
  }

  static getRankTitleStrokeString(rankType: string): string | null {
    return RANK_TITLES.get(rankType)?.[1] ?? null;
  }

  static clearBuildNoEnoughInfos(): void {
    GameContext.buildNoEnoughReses = [];
  }

  /** Replaces the build-shortage record with what the row's two prices lack now (the build menu installs the rule). */
  static addBuildNoEnoughJsonIds(row: object): void {
    GameContext.buildNoEnoughReses = GameContext.buildShortagesOf?.(row) ?? [];
  }

  static buildShortagesOf: ((row: object) => NoEnoughRes[]) | null = null;

  static clearLevelUpNoEnoughInfo(): void {
    GameContext.heroUpLevelNoEnoughReses = [];
  }

  /** True when the first rarity ranks above the second (N < R < SR < SSR < UR); unknown ones rank lowest. */
  static checkHeroRarityIsRarer(a: string, b: string): boolean {
    return RARITY_ORDER.indexOf(a) > RARITY_ORDER.indexOf(b);
  }

  /** The base quality (a name or its number) raised one step per five stars, up to gold. */
  static getHeroQualityByStar(star: number, baseQuality: string | number): ItemQualityType {
    // a number is the hero row's quality (lv 0 … hong 4), a text already a quality name
    const name = typeof baseQuality === "number" ? HeroQualityType[baseQuality] : baseQuality;
    const byName = QUALITY_ORDER.indexOf(name as ItemQualityType);
    const base = byName >= 0 ? byName : 0;
    const steps = Number.isFinite(star) && star > 0 ? Math.floor(star / STARS_PER_QUALITY) : 0;
    return QUALITY_ORDER[Math.min(QUALITY_ORDER.length - 1, base + steps)]!;
  }

  static get aveFpsList(): number[] {
    GameContext.aveFpsListCache ??= GameContext.readAveFpsList();
    return GameContext.aveFpsListCache;
  }

  /** Keeps the last 20 values; a value that is not a number is refused (logged). */
  static addAveFpsAndSave(fps: number): void {
    if (!Number.isFinite(fps)) {
      Log.error("addAveFpsAndSave ignored a frame rate that is not a number:", fps);
      return;
    }
    const list = GameContext.aveFpsList;
    if (list.length >= AVE_FPS_KEEP) list.shift();
    list.push(fps);
    const json = JSON.stringify(list);
    Log.log("fps profile lastFightAveFps:" + fps, " fpsList:" + json);
    localStorage.setItem(KEY_AVE_FPS, json);
  }

  static getAveFps(): number {
    const list = GameContext.aveFpsList;
    return list.length === 0 ? 0 : list.reduce((a, b) => a + b, 0) / list.length;
  }

  /** Drops the list read from storage (a new process reads it again). */
  static forgetAveFps(): void {
    GameContext.aveFpsListCache = null;
  }

  private static readAveFpsList(): number[] {
    const stored = localStorage.getItem(KEY_AVE_FPS);
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) return parsed.filter((v): v is number => typeof v === "number" && Number.isFinite(v)).slice(-AVE_FPS_KEEP);
    } catch {
      // falls through to the report below
    }
    Log.error(`stored "${KEY_AVE_FPS}" is not a list of numbers, started empty:`, stored);
    return [];
  }

  // ---- the app's life (implemented by the installed handler)

  static lifeCycle: GameLifeCycleHandler | null = null;

  /** Ties pause and resume to the host's background and foreground notices; once per start. */
  static initGameListener(): void {
    GameContext.lifeHandler("initGameListener")?.initGameListener();
  }

  static onPauseCall(): void {
    GameContext.lifeHandler("onPauseCall")?.onPauseCall();
  }

  /** `pauseServerTime`: the server time when the app went away, 0 when none was noted. */
  static onResumeCall(pauseServerTime: number): Promise<void> {
    return GameContext.lifeHandler("onResumeCall")?.onResumeCall(pauseServerTime) ?? Promise.resolve();
  }

  static gameRestart(): void {
    GameContext.lifeHandler("gameRestart")?.gameRestart();
  }

  static setGameRestart(): void {
    localStorage.setItem(KEY_GAME_RESTART, "1");
  }

  static isNeedGameRestartDeal(): boolean {
    return localStorage.getItem(KEY_GAME_RESTART) === "1";
  }

  static clearGameRestartEndInfo(): void {
    localStorage.removeItem(KEY_GAME_RESTART);
  }

  private static lifeHandler(operation: string): GameLifeCycleHandler | null {
    if (!GameContext.lifeCycle) Log.error(`${operation}: the app life handling is not installed; nothing done`);
    return GameContext.lifeCycle;
  }

  static isMiniGame(): boolean {
    return sys.host === "wechat" || sys.host === "bytedance";
  }

  /** Takes the adapter the start-up chooses for the host and channel, and the channel's settings. */
  static initPlatformInfo(chooseAdapter: PlatformAdapterChooser): void {
    const device = new SdkInfo();
    device.tryInitAll();
    GameContext.sdkInfo = device;
    const channel = PlatformUtil.getChannelType();
    GameContext.channelType = channel;
    Log.log("initPlatformInfo channelType:", channel);
    const choice = chooseAdapter(channel);
    if (!choice) {
      Log.error(`initPlatformInfo: no adapter for os ${sys.os} and channel "${channel}"`);
      return;
    }
    GameContext.platformVo = choice.adapter;
    GameContext.platformType = choice.type;
    Log.log("initPlatformInfo platformType:", choice.type);
    choice.adapter.init();
    GameContext.channelConfig = GameContext.getChannelConfigMap().get(channel) ?? null;
    const entry = GameConfig.channelLoginConfigMap.get(channel);
    GameContext.channelLoginConfig = entry ? new ChannelLoginConfig([]).copy(entry) : null;
    GameContext.channelLoginConfig?.nativeCheck();
  }

  /** A new map of the channel switches; the mini-game channels have none. */
  static getChannelConfigMap(): Map<string, ChannelConfig> {
    const row = (a: boolean, b: boolean, c: boolean, d: boolean, e: boolean) =>
      new ChannelConfig({
        isShowTapTapCheckin: a,
        isShowQuestion: b,
        isShowTapTapForumlayer: c,
        isShowDestroyAccountBtn: d,
        isShowWatchVideo: e,
      });
    return new Map([
      [ChannelType.Debug, row(true, true, true, true, true)],
      [ChannelType.Taptap, row(true, false, true, false, true)],
      [ChannelType.Hykb, row(false, false, false, false, true)],
      [ChannelType.IOS, row(true, true, true, true, true)],
      [ChannelType.OfficialWebsite, row(true, false, true, false, true)],
      [ChannelType.Quick, row(false, false, false, false, true)],
      [ChannelType.QuickIOS, row(false, false, false, false, true)],
    ]);
  }

  /** In review mode, takes the channel's review login options; true when it did. */
  static afterInitChannelFromWebside(): boolean {
    Log.log("afterInitChannelFromWebside,showDemonstrationMode:", GameSeverConfig.showDemonstrationMode);
    const entry = GameConfig.channelLoginConfigMapInChecking.get(GameContext.channelType);
    if (!GameSeverConfig.showDemonstrationMode || !entry) return false;
    Log.log("afterInitChannelFromWebside channelLoginConfig get new:", JSON.stringify(entry.priorLoginTypes));
    GameContext.channelLoginConfig = entry;
    entry.nativeCheck();
    return true;
  }

  /** A screen whose long side is less than 1450/750 times its short side is a tablet. */
  static checkAndSetIsPad(): void {
    const { width, height } = sys.getFrameSize();
    const long = Math.max(width, height);
    const short = Math.min(width, height);
    GameContext.isPad = short > 0 && long / short < PAD_ASPECT_LIMIT;
  }

  /** Tablets fit the canvas both ways and keep the masks on top; phones drop the masks. */
  static dealWithPad(canvas: Canvas): void {
    const masks = ["upMask", "belowMask"]
      .map((name) => canvas.node.getChildByName(name))
      .filter((n): n is Node => n !== null);
    if (GameContext.isPad) {
      canvas.fitHeight = true;
      canvas.fitWidth = true;
      sys.setDesignResolution(GameContext.pad_resolution.width, GameContext.pad_resolution.height);
      canvas.refit();
      for (const mask of masks) mask.zIndex = Node.MAX_Z_INDEX;
    } else {
      for (const mask of masks) mask.destroy();
    }
  }

  /** Fills the host's system information from the window size when the host gave none. */
  static setBytedanceSystemInfo(width: number, height: number): void {
    GameContext.bytedanceSystemInfo ??= { appName: "", platform: "", windowWidth: width, windowHeight: height };
  }

  static saveAccoutName(name: string): void {
    if (name) localStorage.setItem(KEY_ACCOUNT_NAME, name);
    else localStorage.removeItem(KEY_ACCOUNT_NAME);
  }

  static getAccountName(): string {
    return localStorage.getItem(KEY_ACCOUNT_NAME) ?? "";
  }

  /** The password goes to protected storage only; the empty text clears it. */
  static savePassword(password: string): void {
    if (password) GameContext.secretStore.set(SECRET_PASSWORD, password);
    else GameContext.secretStore.remove(SECRET_PASSWORD);
  }

  static getPassword(): string {
    return GameContext.secretStore.get(SECRET_PASSWORD) ?? "";
  }

  /** Stamps the server time of a phone-code request. */
  static savePhoneCodeStartCD(): void {
    localStorage.setItem(KEY_PHONE_CODE_START, String(GameContext.getServerTime()));
  }

  /** Server time of the last phone-code request; 0 when none or unreadable. */
  static getPhoneCodeStartCD(): number {
    const stored = localStorage.getItem(KEY_PHONE_CODE_START);
    if (stored === null) return 0;
    const ms = Number(stored);
    if (!Number.isFinite(ms)) {
      Log.error(`stored "${KEY_PHONE_CODE_START}" is not a time, ignored:`, stored);
      return 0;
    }
    return ms;
  }

  static canGetPhoneCodeCD(): boolean {
    return GameContext.getServerTime() - GameContext.getPhoneCodeStartCD() >= PHONE_CODE_CD_MS;
  }

  /** A random device code made once and kept, sent with phone-code requests. */
  static getPhoneCoceLoginRandomCharData(): string {
    const stored = localStorage.getItem(KEY_DEVICE_CODE);
    if (stored) return stored;
    let code = "";
    for (let i = 0; i < DEVICE_CODE_LENGTH; i++) code += DEVICE_CODE_CHARS[RandomUtil.randomInt(DEVICE_CODE_CHARS.length)];
    localStorage.setItem(KEY_DEVICE_CODE, code);
    return code;
  }

  static getInstallVersion(): string {
    return localStorage.getItem(KEY_INSTALL_VERSION) ?? "";
  }

  static getUpdateVersion(): string {
    return localStorage.getItem(KEY_UPDATE_VERSION) ?? "";
  }

  /**
   * The installed version, and the resources' version unless a hot update
   * stored its own: where nothing writes them, the login screen's version line reads "版本：()".
   */
  static recordBuildVersions(install: string, resources: string): void {
    if (install !== "") localStorage.setItem(KEY_INSTALL_VERSION, install);
    if (resources !== "" && GameContext.getUpdateVersion() === "") GameContext.saveUpdateVersion(resources);
  }

  static saveUpdateVersion(version: string): void {
    localStorage.setItem(KEY_UPDATE_VERSION, version);
  }

  /** Marks that a hot update has just been applied, for the next start to finish it off. */
  static setDoHotUpdateEnd(): void {
    localStorage.setItem(KEY_HOT_UPDATE_END, "1");
  }

  static isNeedAfterHotUpdateDeal(): boolean {
    return localStorage.getItem(KEY_HOT_UPDATE_END) === "1";
  }

  static clearDoHotUpdateEndInfo(): void {
    localStorage.removeItem(KEY_HOT_UPDATE_END);
  }

  static isDebugDouXiao(): boolean {
    return GameConfig.isDebug && localStorage.getItem(KEY_DEBUG_DOUXIAO) === "true";
  }

  static isDebugRecharge0(): boolean {
    return GameConfig.isDebug && localStorage.getItem(KEY_DEBUG_RECHARGE0) === "true";
  }

  /** The login screen's debug ticks write these two switches. */
  static saveDebugDouXiao(on: boolean): void {
    localStorage.setItem(KEY_DEBUG_DOUXIAO, String(on));
  }

  static saveDebugRecharge0(on: boolean): void {
    localStorage.setItem(KEY_DEBUG_RECHARGE0, String(on));
  }

  /** Forgets the downloaded packages, so the next start runs the installed version. */
  static cleanCacheFile(): void {
    localStorage.removeItem(KEY_SEARCH_PATHS);
    localStorage.removeItem(KEY_UPDATE_VERSION);
    localStorage.removeItem(KEY_HOT_UPDATE_END);
    void GameContext.cleanHotUpdateData();
  }

  // ---- hot-update files

  /** The download folder of hot update, or null where the build has no file access. */
  static hotUpdateFolder(): string | null {
    const files = getNativeFileUtils();
    return files ? files.getWritablePath() + hot_update_folder : null;
  }

  /** Puts the paths first among the search paths (unless the first is listed already) and, when saving, stores the list. */
  static addSearchPath(paths: string | readonly string[], save = true): void {
    const added = typeof paths === "string" ? [paths] : [...paths];
    if (added.length === 0) {
      Log.error("addSearchPath: no path given");
      return;
    }
    const files = getNativeFileUtils();
    const current = files?.getSearchPaths() ?? [];
    const first = added[0]!.trim();
    const list = current.some((p) => p.trim() === first) ? current : [...added, ...current];
    Log.log("addSearchPath:", JSON.stringify(list));
    if (save) localStorage.setItem(KEY_SEARCH_PATHS, JSON.stringify(list));
    files?.setSearchPaths(list);
  }

  /**
   * At a cold start, before the first asset loads: puts the stored search
   * paths in force, only those inside the download folder.
   */
  static applyStoredSearchPaths(): void {
    const folder = GameContext.hotUpdateFolder();
    const text = localStorage.getItem(KEY_SEARCH_PATHS);
    if (!folder || !text) return;
    let stored: unknown = null;
    try {
      stored = JSON.parse(text);
    } catch {
      // not JSON: refused below like any other non-list
    }
    if (!Array.isArray(stored)) {
      Log.error("stored search paths are not a list; ignored");
      return;
    }
    const inside = (p: unknown): p is string =>
      typeof p === "string" && (p === folder || p.startsWith(folder + "/")) && !p.split("/").some((seg) => seg === ".." || seg === ".");
    const kept = stored.filter(inside);
    if (kept.length < stored.length) Log.error("stored search paths outside the download folder ignored");
    if (kept.length > 0) getNativeFileUtils()?.setSearchPaths(kept);
  }

  static async cleanHotUpdateData(): Promise<boolean> {
    const files = getNativeFileUtils();
    const folder = GameContext.hotUpdateFolder();
    if (!files || !folder) return false;
    await GameContext.printHotupdateFile();
    const ok = await files.removeDirectory(folder);
    Log.log(ok ? "cleanHotUpdateData success:" : "cleanHotUpdateData fail:", folder);
    await GameContext.printHotupdateFile();
    return ok;
  }

  static async cleanDownloadRemoteData(): Promise<boolean> {
    const files = getNativeFileUtils();
    if (!files) return false;
    await GameContext.printDownloadRemoteFile();
    const ok = await files.removeDirectory(files.getDownloadCachePath());
    // the engine would otherwise still count the deleted files as cached
    if (ok) sys.clearDownloadCache();
    Log.log(ok ? "cleanDownloadRemoteData success:" : "cleanDownloadRemoteData fail:", files.getDownloadCachePath());
    await GameContext.printDownloadRemoteFile();
    return ok;
  }

  /** Clears the local storage but the install version. Values hold account ids and purchases: only key names are logged. */
  static cleanStorageKeyVal(): void {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i) ?? "");
    Log.log("cleanStorageKeyVal keys:", keys.join(","));
    const installVersion = localStorage.getItem(KEY_INSTALL_VERSION);
    localStorage.clear();
    if (installVersion !== null) localStorage.setItem(KEY_INSTALL_VERSION, installVersion);
    Log.log("cleanStorageKeyVal left:", localStorage.length, "keys");
  }

  static async printHotupdateFile(): Promise<void> {
    await GameContext.printFolder(i18n`Gamecontext|热更新目录存在:`, GameContext.hotUpdateFolder());
  }

  /** The cache folder's files: the engine downloads no remote assets, so it keeps no record of cached ones to add. */
  static async printDownloadRemoteFile(): Promise<void> {
    await GameContext.printFolder(i18n`Gamecontext|远程下载目录存在:`, getNativeFileUtils()?.getDownloadCachePath() ?? null);
  }

  private static async printFolder(title: string, folder: string | null): Promise<void> {
    const files = getNativeFileUtils();
    if (!sys.isNative || !files || !folder || !(await files.isDirectoryExist(folder))) return;
    Log.log(title, folder);
    Log.log((await files.listFiles(folder)).join("\n"));
  }

  /**
   * The first update after an install may come as one archive; later ones
   * come file by file. The update check stores the running version before
   * this is asked, so the stored search paths tell whether an update was applied.
   */
  static canDownloadZip(): boolean {
    return localStorage.getItem(KEY_SEARCH_PATHS) === null;
  }

  static {
    installGameHosts(GameContext);
  }
}
