/**
 * What the client calls of a mini-game host (WeChat, ByteDance). These are
 * the project's own small interfaces: asynchronous operations answer a
 * promise that is rejected with a `HostFailure` when the host reports one.
 */

/** A host's failure answer; the codes are the host's own. */
export interface HostFailure {
  errCode?: number;
  errNo?: number;
  errMsg?: string;
}

/** The host's system information, as far as the client reads it. */
export interface HostSystemInfo {
  /** the host app, e.g. "Douyin" */
  appName: string;
  /** "android", "ios", "windows", "devtools", … */
  platform: string;
  windowWidth: number;
  windowHeight: number;
}

/** How the game was launched, or how it came back to the foreground. */
export interface HostEnterInfo {
  /** the host's scene number (WeChat) or scene text (ByteDance) */
  scene?: unknown;
  query?: unknown;
  /** ByteDance: where the player came from, e.g. "homepage" */
  launch_from?: unknown;
  /** ByteDance: the entry on that page, e.g. "sidebar_card" */
  location?: unknown;
}

/** The host's menu button, in host window units from the window's top-left corner. */
export interface MenuButtonLayout {
  width: number;
  height: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A rewarded-video ad of one ad unit. */
export interface HostRewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onLoad(listener: (info?: { userValueLevel?: number }) => void): void;
  onError(listener: (err: HostFailure) => void): void;
  onClose(listener: (info?: { isEnded?: boolean }) => void): void;
  /** Present where the host can pass verification data to the game server with the reward. */
  setServerSideVerification?(data: { userId: string }): void;
}

export interface RewardedVideoAdOptions {
  adUnitId: string;
  /** false: no share page in place of a missing ad */
  fallbackSharePage?: boolean;
}

/** What both hosts offer. */
export interface MiniGameHostBase {
  // the first scene's needs
  getSystemInfo(): Promise<{ platform: string }>;
  getLaunchQuery(): Readonly<Record<string, string>>;
  getVersion(): string;
  loadSubpackage(name: string, onProgress: (fraction: number, written: number, expected: number) => void): Promise<boolean>;

  getSystemInfoSync(): HostSystemInfo | null;
  /** The host's login code. */
  login(options?: { force?: boolean }): Promise<{ code: string }>;
  /** Fulfilled while the host's login state is valid. */
  checkSession(): Promise<void>;
  getLaunchOptionsSync(): HostEnterInfo;
  onShow(listener: (info: HostEnterInfo) => void): void;
  canIUse(feature: string): boolean;
  createRewardedVideoAd(options: RewardedVideoAdOptions): HostRewardedVideoAd;
  setClipboardData(text: string): Promise<void>;
  clearStorage(): Promise<void>;
}

export interface ShareCard {
  title: string;
  imageUrl: string;
  imageUrlId?: string;
  imagePreviewUrl?: string;
  imagePreviewUrlId?: string;
}

/** The WeChat host. */
export interface WechatHost extends MiniGameHostBase {
  getAccountInfoSync(): { miniProgram?: { version?: string } } | null;
  getAppBaseInfo(): { SDKVersion?: string } | null;
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void;
  offShareTimeline(): void;
  onShareTimeline(handler: () => ShareCard): void;
  offShareAppMessage(): void;
  onShareAppMessage(handler: () => ShareCard): void;
  onAddToFavorites(handler: () => ShareCard): void;
  /** Virtual-goods payment with the parameters the game server signed. */
  requestMidasPaymentGameItem(order: { signData: string; paySig: string; signature: string }): Promise<void>;
  /** The enterprise customer-service chat. */
  openCustomerServiceChat(options: { extInfo: { url: string }; corpId: string }): Promise<void>;
  openCustomerServiceConversation(): Promise<void>;
  getMenuButtonBoundingClientRect?(): MenuButtonLayout;
  /** Shows a host page (the rate-us page) opened by its link token. */
  openPage(openlink: string): Promise<void>;
}

/** A ByteDance game payment in one of its call forms. */
export type BytedancePayForm = Readonly<Record<string, string | number>>;

/** The ByteDance host. */
export interface BytedanceHost extends MiniGameHostBase {
  getEnvInfoSync(): { microapp?: { mpVersion?: string } } | null;
  requestGamePayment(form: BytedancePayForm): Promise<void>;
  /** iOS: the diamond payment through the host's customer service. */
  openAwemeCustomerService(form: BytedancePayForm): Promise<void>;
  checkScene(options: { scene: string }): Promise<{ isExist?: boolean }>;
  navigateToScene(options: { scene: string }): Promise<void>;
  addShortcut(): Promise<void>;
  enableIOSHighPerformanceMode(): Promise<void>;
  enableIOSHighPerformanceModePlus(): Promise<void>;
  onKeyboardComplete(listener: (info: { value?: string }) => void): void;
  /** Without a listener: every listener. */
  offKeyboardComplete(listener?: (info: { value?: string }) => void): void;
  getMenuButtonLayout?(): MenuButtonLayout;
  /** The host's customer-service conversation of a type. */
  openCustomerServiceConversation(options: { type: number }): Promise<void>;
}
