/*
 * Plays the mini-game platform in memory, so code written against the WeChat or ByteDance
 * interface can run in a test and be inspected afterwards. Promise-returning operations pass
 * through `answer`, which logs the call and then rejects with a scripted failure or resolves with
 * a value; synchronous ones read fields or store handlers, and some log too. Ads send `show` and
 * `load` back through their host, sharing its log and failure script. Installation goes through
 * the shared `MiniGameHosts`, so a test installs the host before the code under test needs it and
 * uninstalls it afterwards.
 */
import type {
  BytedanceHost,
  BytedancePayForm,
  HostEnterInfo,
  HostFailure,
  HostRewardedVideoAd,
  HostSystemInfo,
  MenuButtonLayout,
  RewardedVideoAdOptions,
  ShareCard,
  WechatHost,
} from "#platform/MiniGameHostApi";
import { MiniGameHosts } from "#platform/MiniGameHosts";

/**
 * `op` is the same name that `fail` and `failOnce` take; an ad's calls are logged as `ad.show` and
 * `ad.load`.
 */
export interface HostCall {
  op: string;
  args: unknown[];
}

type CloseInfo = { isEnded?: boolean } | undefined;

/** A rewarded-video ad of the scripted host; `show` and `load` answer as the host's script says. */
export class ScriptedAd implements HostRewardedVideoAd {
  /**
   * Public because the host has no method that raises load or error events: a test calls the
   * functions in these lists itself.
   */
  readonly loadListeners: ((info?: { userValueLevel?: number }) => void)[] = [];
  readonly errorListeners: ((err: HostFailure) => void)[] = [];
  readonly closeListeners: ((info?: CloseInfo) => void)[] = [];
  verification: { userId: string } | null = null;

  constructor(
    private readonly host: ScriptedMiniGameHost,
    readonly options: RewardedVideoAdOptions,
  ) {}

  show(): Promise<void> {
    // Set before the answer is known, so an ad whose `show` is scripted to fail still becomes the
    // one `closeAd` works on.
    this.host.lastShownAd = this;
    return this.host.answer("ad.show", [this.options.adUnitId], undefined);
  }

  load(): Promise<void> {
    return this.host.answer("ad.load", [this.options.adUnitId], undefined);
  }

  onLoad(listener: (info?: { userValueLevel?: number }) => void): void {
    this.loadListeners.push(listener);
  }

  onError(listener: (err: HostFailure) => void): void {
    this.errorListeners.push(listener);
  }

  onClose(listener: (info?: CloseInfo) => void): void {
    this.closeListeners.push(listener);
  }

  setServerSideVerification(data: { userId: string }): void {
    this.verification = { ...data };
  }
}

/**
 * A WeChat or ByteDance host for tests: records every call, answers from
 * its fields, and fails an operation when the test says so (once, or until
 * told otherwise). Host events (a return to the foreground, an ad closing,
 * a keyboard completion) are raised by the test.
 */
export class ScriptedMiniGameHost implements WechatHost, BytedanceHost {
  readonly calls: HostCall[] = [];
  systemInfo: HostSystemInfo = { appName: "Douyin", platform: "android", windowWidth: 812, windowHeight: 375 };
  launch: HostEnterInfo = { scene: 0, query: {} };
  /**
   * Separate from `launch.query`: `getLaunchQuery` reads this field and `getLaunchOptionsSync`
   * returns `launch`, so a test that needs both to agree sets both.
   */
  launchQuery: Record<string, string> = {};
  /** login codes handed out in turn; the last one stays */
  loginCodes: string[] = ["host-code-1"];
  sdkVersion = "3.11.0";
  miniProgramVersion = "1.0.7";
  /**
   * `canIUse` is true exactly for the names in this set; deleting one scripts a host without that
   * feature.
   */
  features = new Set<string>(["requestGamePayment.object.goodType", "openAwemeCustomerService.object.goodType"]);
  readonly ads: ScriptedAd[] = [];
  lastShownAd: ScriptedAd | null = null;
  readonly shareHandlers: Record<string, () => ShareCard> = {};
  clipboard = "";
  /**
   * Both layout methods stay undefined until a test assigns them, which lets a case play a host
   * that lacks either one.
   */
  getMenuButtonLayout?: () => MenuButtonLayout;
  getMenuButtonBoundingClientRect?: () => MenuButtonLayout;
  private readonly showListeners: ((info: HostEnterInfo) => void)[] = [];
  private readonly keyboardListeners: ((info: { value?: string }) => void)[] = [];
  private readonly failing = new Map<string, HostFailure>();
  /**
   * A queue for each operation, used up from the front before the standing failure in `failing` is
   * looked at.
   */
  private readonly failingOnce = new Map<string, HostFailure[]>();

  /** Makes this the host of `kind` until `uninstall`. */
  install(kind: "wechat" | "bytedance"): this {
    MiniGameHosts.use({ [kind]: this });
    return this;
  }

  uninstall(): void {
    // Resets the shared registry without checking that this instance is the one installed.
    MiniGameHosts.reset();
  }

  /** Fails `op` from now on (`null` ends it). */
  fail(op: string, failure: HostFailure | null = { errCode: -1, errMsg: "scripted failure" }): this {
    if (failure) this.failing.set(op, failure);
    else this.failing.delete(op);
    return this;
  }

  /** Fails the next call of `op` only. */
  failOnce(op: string, failure: HostFailure = { errCode: -1, errMsg: "scripted failure" }): this {
    // Appends to the queue, so calling this twice for `login` fails the next two logins, in the
    // order the failures were given.
    this.failingOnce.set(op, [...(this.failingOnce.get(op) ?? []), failure]);
    return this;
  }

  callsTo(op: string): HostCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** Records the call and answers it: the scripted failure, else `value`. */
  answer<T>(op: string, args: unknown[], value: T): Promise<T> {
    // Logged before the outcome is chosen, so failed calls appear in `calls` as well.
    this.record(op, args);
    const once = this.failingOnce.get(op);
    // With `fail("login", A)` and `failOnce("login", B)`, the first login rejects with B and later
    // ones with A, until `fail("login", null)` removes it. An emptied queue shifts out undefined
    // and falls through to the standing failure.
    const failure = once?.shift() ?? this.failing.get(op);
    // The rejection is a fresh plain object, not an `Error`, so a caller that changes it leaves
    // the script intact.
    return failure ? Promise.reject({ ...failure }) : Promise.resolve(value);
  }

  // ---- events raised by the test

  /** The game returns to the foreground. */
  emitShow(info: HostEnterInfo): void {
    // Runs over a copy, so a listener registered while the event is being raised waits for the
    // next one.
    for (const l of [...this.showListeners]) l(info);
  }

  /** The shown ad closes; without listeners of its own the host ties it to the listeners of its other ads. */
  closeAd(info?: CloseInfo): void {
    const own = this.lastShownAd?.closeListeners ?? [];
    const listeners = own.length > 0 ? own : this.ads.flatMap((a) => a.closeListeners);
    for (const l of listeners) l(info);
  }

  completeKeyboard(value: string): void {
    // The copy matters when a listener removes itself through `offKeyboardComplete`: splicing the
    // list being walked would skip the listener after it.
    for (const l of [...this.keyboardListeners]) l({ value });
  }

  // ---- both hosts

  getSystemInfo(): Promise<{ platform: string }> {
    return this.answer("getSystemInfo", [], { platform: this.systemInfo.platform });
  }
  getLaunchQuery(): Readonly<Record<string, string>> {
    return this.launchQuery;
  }
  getVersion(): string {
    return this.miniProgramVersion;
  }
  loadSubpackage(name: string): Promise<boolean> {
    return this.answer("loadSubpackage", [name], true);
  }
  getSystemInfoSync(): HostSystemInfo | null {
    this.record("getSystemInfoSync", []);
    return { ...this.systemInfo };
  }
  login(options?: { force?: boolean }): Promise<{ code: string }> {
    // With codes `["a", "b"]` the logins get a, b, b and so on. The code is taken before `answer`
    // decides, so a login scripted to fail uses one up too.
    const code = this.loginCodes.length > 1 ? this.loginCodes.shift()! : this.loginCodes[0]!;
    // A call without options is logged with no arguments, which keeps it distinct from one that
    // passed an empty object.
    return this.answer("login", options === undefined ? [] : [{ ...options }], { code });
  }
  checkSession(): Promise<void> {
    return this.answer("checkSession", [], undefined);
  }
  getLaunchOptionsSync(): HostEnterInfo {
    this.record("getLaunchOptionsSync", []);
    return this.launch;
  }
  onShow(listener: (info: HostEnterInfo) => void): void {
    this.record("onShow", []);
    this.showListeners.push(listener);
  }
  canIUse(feature: string): boolean {
    this.record("canIUse", [feature]);
    return this.features.has(feature);
  }
  createRewardedVideoAd(options: RewardedVideoAdOptions): HostRewardedVideoAd {
    this.record("createRewardedVideoAd", [{ ...options }]);
    // The ad gets its own copy of the options, apart from the logged one, so changing either
    // leaves the other as it was.
    const ad = new ScriptedAd(this, { ...options });
    this.ads.push(ad);
    return ad;
  }
  setClipboardData(text: string): Promise<void> {
    const answer = this.answer("setClipboardData", [text], undefined);
    // The text is stored only once the answer resolves: a scripted failure keeps the old
    // clipboard, and a test must await the promise before reading the new one.
    return answer.then(() => {
      this.clipboard = text;
    });
  }
  clearStorage(): Promise<void> {
    return this.answer("clearStorage", [], undefined);
  }

  // ---- WeChat

  getAccountInfoSync(): { miniProgram?: { version?: string } } | null {
    return { miniProgram: { version: this.miniProgramVersion } };
  }
  getAppBaseInfo(): { SDKVersion?: string } | null {
    return { SDKVersion: this.sdkVersion };
  }
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void {
    this.record("showShareMenu", [options]);
  }
  offShareTimeline(): void {
    // Only logs the call; a handler registered earlier stays in `shareHandlers`.
    this.record("offShareTimeline", []);
  }
  onShareTimeline(handler: () => ShareCard): void {
    this.record("onShareTimeline", []);
    // One slot for each share target: registering again replaces the earlier handler, and a test
    // calls the stored one to get the card.
    this.shareHandlers.timeline = handler;
  }
  offShareAppMessage(): void {
    this.record("offShareAppMessage", []);
  }
  onShareAppMessage(handler: () => ShareCard): void {
    this.record("onShareAppMessage", []);
    this.shareHandlers.appMessage = handler;
  }
  onAddToFavorites(handler: () => ShareCard): void {
    this.record("onAddToFavorites", []);
    this.shareHandlers.favorites = handler;
  }
  requestMidasPaymentGameItem(order: { signData: string; paySig: string; signature: string }): Promise<void> {
    // Logs a copy, so the entry keeps the order as it was at the time of the call.
    return this.answer("requestMidasPaymentGameItem", [{ ...order }], undefined);
  }
  openCustomerServiceChat(options: { extInfo: { url: string }; corpId: string }): Promise<void> {
    return this.answer("openCustomerServiceChat", [options], undefined);
  }
  openCustomerServiceConversation(options?: { type: number }): Promise<void> {
    return this.answer("openCustomerServiceConversation", options === undefined ? [] : [options], undefined);
  }
  openPage(openlink: string): Promise<void> {
    return this.answer("openPage", [openlink], undefined);
  }

  // ---- ByteDance

  getEnvInfoSync(): { microapp?: { mpVersion?: string } } | null {
    // The same field feeds `getVersion` and `getAccountInfoSync`, so one assignment changes the
    // version for both kinds of host.
    return { microapp: { mpVersion: this.miniProgramVersion } };
  }
  requestGamePayment(form: BytedancePayForm): Promise<void> {
    return this.answer("requestGamePayment", [{ ...form }], undefined);
  }
  openAwemeCustomerService(form: BytedancePayForm): Promise<void> {
    return this.answer("openAwemeCustomerService", [{ ...form }], undefined);
  }
  checkScene(options: { scene: string }): Promise<{ isExist?: boolean }> {
    // Any scene is reported as existing; the scripted alternative is a rejection through `fail` or
    // `failOnce`.
    return this.answer("checkScene", [options], { isExist: true });
  }
  navigateToScene(options: { scene: string }): Promise<void> {
    return this.answer("navigateToScene", [options], undefined);
  }
  addShortcut(): Promise<void> {
    return this.answer("addShortcut", [], undefined);
  }
  enableIOSHighPerformanceMode(): Promise<void> {
    return this.answer("enableIOSHighPerformanceMode", [], undefined);
  }
  enableIOSHighPerformanceModePlus(): Promise<void> {
    return this.answer("enableIOSHighPerformanceModePlus", [], undefined);
  }
  onKeyboardComplete(listener: (info: { value?: string }) => void): void {
    this.record("onKeyboardComplete", []);
    this.keyboardListeners.push(listener);
  }
  offKeyboardComplete(listener?: (info: { value?: string }) => void): void {
    this.record("offKeyboardComplete", listener ? [listener] : []);
    // No listener given means all are dropped, emptying the array in place because the field is
    // readonly. For an unknown listener `indexOf` gives -1, which `>>> 0` turns into 4294967295; a
    // splice that far past the end removes nothing, whereas a plain -1 would remove the last
    // listener.
    if (!listener) this.keyboardListeners.length = 0;
    else this.keyboardListeners.splice(this.keyboardListeners.indexOf(listener) >>> 0, 1);
  }

  private record(op: string, args: unknown[]): void {
    // Keeps the argument array as passed, so an object the caller did not copy will show later
    // changes in the log.
    this.calls.push({ op, args });
  }
}
