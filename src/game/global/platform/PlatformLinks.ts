import type { Node, Prefab } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import type { ProtoFields, ProtoMessage } from "#lib/Proto";
import type { CityPort } from "#game/GameContextPorts";
import type { SecretStore } from "#platform/SecretStore";
import type { AbstractPlatformVo } from "./AbstractPlatformVo.ts";
import type { LoginSdkType } from "./LoginSdkType.ts";
import type { PlatformType } from "./PlatformType.ts";

/** What the adapters read and set on the global context. */
export interface PlatformContextPort {
  platformVo: AbstractPlatformVo | null;
  platformType: PlatformType | null;
  channelType: string;
  fcmToken: string;
  bytedanceSystemInfo: { appName: string; platform: string; windowWidth: number; windowHeight: number } | null;
  bytedanceEnterType: number;
  canShowBytedanceSidebar: boolean;
  canShowBytedanceDesktop: boolean;
  watchAdUserValueLevel: number;
  hasUserValueLevelFromQuery: boolean;
  cityContext: CityPort | null;
  haveLogon: boolean;
  isDoingLogin: boolean;
  isWatchingAd: boolean;
  contactMsgNum: number;
  pingTimes: number;
  isDebugRecharge: boolean;
  secretStore: SecretStore;
  gameRestart(): void;
}

/** The player's record as the adapters read it. */
export interface PlatformRolePort {
  haveInit: boolean;
  roleId: number;
  level: number;
  roleName: string;
  platformId: string;
  newComerStep: string;
  createTime: number;
  areaId: number;
  vipLevel: number;
  diamond: number;
  fightPower: number;
}

/** What the adapters use of the player-data store. */
export interface PlatformStorePort {
  readonly roleVo: PlatformRolePort;
  readonly lastLogonServer: ProtoFields | null;
  readonly userInfoProto: ProtoFields | null;
  iosPendingRechargeInfos: ProtoFields[];
  readonly watchVideoInfo: { num(name: string): number } | null;
  castleLevel(): number;
  getLastLoginType(): LoginSdkType;
  saveLastLoginType(kind: LoginSdkType | null): void;
  getLoginSdkPlatformId(kind?: LoginSdkType): string;
  savePlatformIdWithLoginSdkType(accountId: string, kind?: LoginSdkType): void;
  isHykbLogin(): boolean;
  needSendAdActivate(): boolean;
  saveHaveSendAdActivate(): void;
  saveIosPendingRechargeInfos(): void;
  tempSaveUidAndToken(uid: string, token: string): void;
  addGlobalEventListener(node: Node, eventName: string, callback: (payload: unknown) => void): void;
  removeGlobalEventListener(node: Node, eventName: string, callback: (payload: unknown) => void): void;
}

/** What the adapters use of the net access point. */
export interface PlatformNetPort {
  readonly hallSocket: BaseTcpSocket | null;
  createProtoInstance(name: string): ProtoMessage;
}

/**
 * The game state the adapters use, as ports of the members they need, so the
 * adapters name neither the global context nor the store (both reach the
 * adapters back). The boot (and the scripted native side in tests) imports
 * `bindPlatformLinks.ts`, which fills this in.
 */
export interface PlatformLinks {
  readonly context: PlatformContextPort;
  readonly store: PlatformStorePort;
  readonly net: PlatformNetPort;
  /** The city scene's node, absent before the city exists. */
  cityNode(): Node | null;
  /** A silent reconnect finished (unfinished purchases recovered). */
  onSilentReconnect(cb: () => void): void;
  offSilentReconnect(cb: () => void): void;
  startLoading(): void;
  stopLoading(): void;
  loadPrefab(path: string, owner: Node, bundleName: string): Promise<Prefab>;
  /** The ad click id the first scene read from the launch query. */
  clickId?(): string;
  /** The chapter of a mission row; 0 for a mission the tables do not know. */
  missionChapterId?(missionId: number): number;
}
