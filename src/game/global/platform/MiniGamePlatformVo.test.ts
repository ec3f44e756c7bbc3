/*
 * Runs the WeChat and ByteDance adapters against a scripted host and checks what they ask of it
 * and what they leave in the game's shared state. A case builds an adapter with `wechat()` or
 * `bytedance()`, then plays the host's side by emitting returns to the foreground, closing ads or
 * making calls fail. Time moves only through `director`, so a case has to advance it before it
 * looks at an answer that comes later. `GameContext`, the log and the tips are shared between
 * cases, which is why they are set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, sys } from "#engine";
import "#game/global/platform/bindPlatformLinks";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { NetData } from "#game/net/NetData";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";
import type { VideoAdAnswer } from "./AbstractPlatformVo.ts";
import { BytedancePlatformVo, bytedancePayFailTip } from "./bytedance/BytedancePlatformVo.ts";
import { CSActionType } from "./CSActionType.ts";
import { PlatformUtil } from "./PlatformUtil.ts";
import { PlatformType } from "./PlatformType.ts";
import { ShareOrAdType } from "./ShareOrAdType.ts";
import { WechatPlatformVo } from "./wechat/WechatPlatformVo.ts";

/**
 * Replaced by each `wechat()` or `bytedance()` call, so it stands for the host of the adapter
 * built last.
 */
let host: ScriptedMiniGameHost;
let logs: { level: string; text: string }[];

/**
 * Watches a promise without awaiting it: `value` stays undefined while the answer is pending,
 * which lets a case assert that an ad's answer is still being held back.
 */
function settle<T>(p: Promise<T>): { value?: T } {
  const box: { value?: T } = {};
  void p.then((v) => (box.value = v));
  return box;
}

/**
 * Long enough for the scripted host's answers to get through, and too short to end the reconnect
 * wait after an ad.
 */
const flush = () => director.advance(0.1, 10);

/**
 * The order matters: `setup` runs before `init()`, because start-up already reads the launch
 * options and creates an ad. A launch scene or a failure set afterwards would come too late for
 * it.
 */
function wechat(setup: (h: ScriptedMiniGameHost) => void = () => {}): WechatPlatformVo {
  sys.setProfile("wechat");
  host = new ScriptedMiniGameHost().install("wechat");
  setup(host);
  GameContext.platformType = PlatformType.Wechat;
  const vo = new WechatPlatformVo();
  vo.init();
  return vo;
}

/**
 * `profile` may be given in full, with an operating system and its version, for rules that depend
 * on the device.
 */
function bytedance(setup: (h: ScriptedMiniGameHost) => void = () => {}, profile: Parameters<typeof sys.setProfile>[0] = "bytedance"): BytedancePlatformVo {
  sys.setProfile(profile);
  host = new ScriptedMiniGameHost().install("bytedance");
  setup(host);
  GameContext.platformType = PlatformType.Bytedance;
  const vo = new BytedancePlatformVo();
  vo.init();
  return vo;
}

beforeEach(() => {
  director.reset();
  logs = Log.capture();
  UITipUtil.reset();
  // With no hall connection, the wait after an unfinished ad holds until the reconnect event, so
  // cases can see the answer pending.
  NetData.hallSocket = null;
  GameRoleDataManager.init();
  Object.assign(GameContext, {
    bytedanceEnterType: 0, watchAdUserValueLevel: 0, hasUserValueLevelFromQuery: false, canShowBytedanceSidebar: false,
    canShowBytedanceDesktop: false, bytedanceSystemInfo: null, isWatchingAd: false,
  });
});

afterEach(() => {
  host?.uninstall();
  sys.resetProfile();
  Log.reset();
});

describe("enter types", () => {
  it("WeChat: launch scene 1023 gives 2, a return with 1089 gives 1, an unlisted scene or a bad one leaves it", () => {
    wechat((h) => (h.launch = { scene: 1023, query: {} }));
    expect(GameContext.bytedanceEnterType).toBe(2);
    // The returns run in order on one adapter: 1089 turns the launch's 2 into 1, and the three
    // that follow (an unlisted number, a text, an object) must leave that 1 in place.
    const seen = [1089, 1234, "no scene", { scene: 1 }].map((scene) => {
      host.emitShow({ scene });
      return GameContext.bytedanceEnterType;
    });
    expect(seen).toEqual([1, 1, 1, 1]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("scene"))).toBe(true);
  });

  it("ByteDance: a launch ending with 1036 gives 1, a return with 1020 gives 2, the home page's side-bar card 1", () => {
    bytedance((h) => (h.launch = { scene: "021036", query: {} }));
    expect(GameContext.bytedanceEnterType).toBe(1);
    // Going to 2 in between makes the next step's 1 a real change and not a leftover of the
    // launch.
    host.emitShow({ scene: "021020" });
    expect(GameContext.bytedanceEnterType).toBe(2);
    host.emitShow({ scene: "011001", launch_from: "homepage", location: "sidebar_card" });
    expect(GameContext.bytedanceEnterType).toBe(1);
    host.emitShow({ scene: 42, launch_from: "search" });
    expect(GameContext.bytedanceEnterType).toBe(1);
  });
});

describe("the ad value level", () => {
  // The launch query's "3" arrives as text and ends as the number 3. The text "level=3" is no
  // record, so `queryOf` drops it and the launch default 0 applies; the load answer -1 then leaves
  // that 0 alone.
  it.each([
    ["a launch query's level holds against the ad's load answer", { watchAdUserValueLevel: "3" }, [5], 3],
    ["without a query the load answer sets it", {}, [5], 5],
    ["-1 never does", {}, [4, -1], 4],
    ["a query of the wrong shape is ignored (default 0)", "level=3", [-1], 0],
  ])("%s", (_what, query, loads, level) => {
    wechat((h) => (h.launch = { scene: 1001, query }));
    // Start-up has already created this ad, before any watch, so its load listeners can be called
    // directly.
    const ad = host.ads[0]!;
    for (const userValueLevel of loads) for (const l of ad.loadListeners) l({ userValueLevel });
    expect(GameContext.watchAdUserValueLevel).toBe(level);
  });
});

describe("ByteDance start-up", () => {
  // The two entries are decided apart: a failing `checkScene` takes away the side bar and leaves
  // the desktop entry, and "aweme_hotsoon" gets no side bar even when the check succeeds.
  it.each([
    ["Douyin", true, true, true],
    ["aweme_hotsoon", true, false, true],
    ["Toutiao", true, true, false],
    ["Douyin, checkScene failing", false, false, true],
  ])("%s: side bar %s/%s, desktop %s", async (app, sceneOk, sidebar, desktop) => {
    bytedance((h) => {
      // The row's label doubles as the app name, so whatever follows the comma is cut off.
      h.systemInfo = { ...h.systemInfo, appName: app.split(",")[0]! };
      if (!sceneOk) h.fail("checkScene");
    });
    await flush();
    expect(host.callsTo("checkScene")[0]!.args).toEqual([{ scene: "sidebar" }]);
    expect([GameContext.canShowBytedanceSidebar, GameContext.canShowBytedanceDesktop]).toEqual([sidebar, desktop]);
  });

  // 12 and 13.6 fall inside the range, 11 and 14.0 outside. Android 13 has a number within it and
  // still asks for nothing, so the system counts as well as the version.
  it.each([
    ["iOS 13.6", "iOS", "13.6", ["enableIOSHighPerformanceMode", "enableIOSHighPerformanceModePlus"]],
    ["iOS 12", "iOS", "12", ["enableIOSHighPerformanceMode", "enableIOSHighPerformanceModePlus"]],
    ["iOS 14.0", "iOS", "14.0", []],
    ["iOS 11", "iOS", "11", []],
    ["Android 13", "Android", "13", []],
  ] as const)("the performance mode on %s", async (_what, os, osVersion, asked) => {
    bytedance(() => {}, { host: "bytedance", os, osVersion });
    await flush();
    expect(host.ops().filter((op) => op.startsWith("enableIOS"))).toEqual(asked);
  });
});

describe("versions", () => {
  // 3.10.3 is the first version here that gets the data; "3.11", which has no third part, still
  // counts as newer.
  it.each([
    ["3.10.2", null],
    ["3.10.3", { userId: "p-42" }],
    ["3.11", { userId: "p-42" }],
  ])("WeChat base library %s: verification data %j", async (version, data) => {
    const vo = wechat((h) => (h.sdkVersion = version));
    // Set after start-up, so the data expected below can only come from reading the id when the
    // watch begins.
    GameRoleDataManager.roleVo.platformId = "p-42";
    void vo.watchVideoAd(ShareOrAdType.gift3000draw);
    const ad = host.ads.at(-1)!;
    expect(ad.options).toEqual({ adUnitId: "adunit-wx-gift3000draw", fallbackSharePage: false });
    expect(ad.verification).toEqual(data);
  });

  // `asked` is the exact order of attempts: 2.30.3 goes straight to the host's conversation, while
  // 2.30.4 tries the enterprise chat first and falls back to the conversation. Only when both fail
  // is the link copied and a tip shown.
  it.each([
    ["2.30.3, the host's own conversation", "2.30.3", [], ["openCustomerServiceConversation"], ""],
    ["2.30.4, the enterprise chat", "2.30.4", [], ["openCustomerServiceChat"], ""],
    ["2.30.4, the enterprise chat failing", "2.30.4", ["openCustomerServiceChat"], ["openCustomerServiceChat", "openCustomerServiceConversation"], ""],
    ["both failing: the link copied", "2.30.4", ["openCustomerServiceChat", "openCustomerServiceConversation"], ["openCustomerServiceChat", "openCustomerServiceConversation"], "打开客服失败，已复制网址到剪贴板"],
  ])("the mini-game chat from %s", async (_what, version, failing, asked, tip) => {
    const vo = wechat((h) => {
      h.sdkVersion = version;
      for (const op of failing) h.fail(op);
    });
    vo.openCustomerServiceChat("https://kf/link", CSActionType.mini_game_chat);
    await flush();
    expect(host.ops().filter((op) => op.startsWith("openCustomerService"))).toEqual(asked);
    if (asked.includes("openCustomerServiceChat")) {
      expect(host.callsTo("openCustomerServiceChat")[0]!.args[0]).toEqual({ extInfo: { url: "https://kf/link" }, corpId: expect.stringMatching(/^w/) });
    }
    expect(UITipUtil.lastErrorTip() ?? "").toBe(tip);
    if (tip) expect(host.clipboard).toBe("https://kf/link");
  });
});

describe("customer service", () => {
  // The rows sit at the edges of the bands. On WeChat attempts 0 to 2 open the chat, 3 to 5 copy
  // the link and 6 onwards give the other contact; ByteDance copies up to 2 and gives the other
  // contact from 3.
  it.each([
    [0, CSActionType.mini_game_chat, CSActionType.copy_to_clipboard],
    [2, CSActionType.mini_game_chat, CSActionType.copy_to_clipboard],
    [3, CSActionType.copy_to_clipboard, CSActionType.other_contact],
    [5, CSActionType.copy_to_clipboard, CSActionType.other_contact],
    [6, CSActionType.other_contact, CSActionType.other_contact],
    [40, CSActionType.other_contact, CSActionType.other_contact],
  ])("attempt %i: WeChat %s, ByteDance %s", (attempts, onWechat, onBytedance) => {
    expect(wechat().getCSActionType(attempts)).toBe(onWechat);
    // `bytedance()` is about to replace `host`, and the clean-up after the case uninstalls only
    // the one held then.
    host.uninstall();
    expect(bytedance().getCSActionType(attempts)).toBe(onBytedance);
  });

  it("copies with the prompt, and a failed copy says so and answers false", async () => {
    const vo = bytedance();
    expect(await vo.copyAndJumpToApp("https://kf", "", "成功复制，快打开网址联系客服")).toBe(true);
    expect(host.callsTo("setClipboardData").map((c) => c.args[0])).toEqual(["", "https://kf"]);
    expect(UITipUtil.lastErrorTip()).toBe("成功复制，快打开网址联系客服");
    // Two failures are needed: the first hits the emptying write, whose error is swallowed, and
    // the second hits the write of the text, which gives the tip and false.
    host.failOnce("setClipboardData").failOnce("setClipboardData");
    expect(await vo.copyAndJumpToApp("https://kf", "", "x")).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe("复制失败，请重试");
  });

  it("ByteDance opens its conversation of type 3, type 2 for the VIP line in Douyin", async () => {
    bytedance((h) => (h.systemInfo = { ...h.systemInfo, appName: "Douyin" }));
    // 1 is the VIP line and 0 the standard one, as in `KefuType`; the host's own type numbers, 2
    // and 3, are different ones.
    await PlatformUtil.openWechatCustomerServiceChatOrBytedanceChat(1);
    await PlatformUtil.openWechatCustomerServiceChatOrBytedanceChat(0);
    expect(host.callsTo("openCustomerServiceConversation").map((c) => c.args[0])).toEqual([{ type: 2 }, { type: 3 }]);
  });

  it("WeChat opens the rate-us page", async () => {
    wechat();
    PlatformUtil.goToEvaluateUsPanel();
    await flush();
    expect(host.callsTo("openPage")).toHaveLength(1);
  });
});

// A code without a text of its own, such as 12345, and a failure without any code both fall back
// to the general tip.
it.each([
  [-2, "支付已取消"],
  [4, "网络异常，请稍后重试"],
  [-15098, "当前用户未通过实名认证"],
  [16000, "用户未登录"],
  [21113, "检测到疑似未成年下单，拉起人脸核验，人脸验证不通过"],
  [12345, "支付失败"],
  [undefined, "支付失败"],
])("ByteDance payment error %s shows %s", (errCode, tip) => {
  expect(bytedancePayFailTip({ errCode })).toBe(tip);
});

describe("rewarded video", () => {
  /** No connection after the video: its wait ends with the reconnect, however late (a silent one here). */
  async function silentReconnect(): Promise<void> {
    await director.advance(60, 2);
    // This event, not the time passed above, is what releases the wait.
    GameRoleDataManager.notifyGlobalEvent(GlobalEvent.recoverRechargeEnd);
    await flush();
  }

  for (const kind of ["wechat", "bytedance"] as const) {
    // Called inside each case, since the adapter must be built after the shared state has been
    // reset.
    const make = () => (kind === "wechat" ? wechat() : bytedance());

    it(`${kind}: a close without information or with isEnded answers 0 at once, an early close 2 after the reconnect wait`, async () => {
      const vo = make();
      const answers: (VideoAdAnswer | undefined)[] = [];
      // No information and `isEnded: true` both give 0 and skip the reconnect wait. `isEnded:
      // false` gives 2, so `watchAd` holds the answer until the connection is back.
      for (const info of [undefined, { isEnded: true }, { isEnded: false }]) {
        const box = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw2));
        await flush();
        expect(GameContext.isWatchingAd).toBe(true);
        host.closeAd(info);
        await flush();
        if (info?.isEnded === false) {
          expect(box.value).toBeUndefined();
          await director.advance(60, 2);
          expect(box.value).toBeUndefined();
          await silentReconnect();
        }
        answers.push(box.value);
        expect(GameContext.isWatchingAd).toBe(false);
      }
      expect(answers).toEqual([[0], [0], [2]]);
    });

    it(`${kind}: a newer watch settles the older one, whose end leaves the newer marked as playing until it closes`, async () => {
      const vo = make();
      const first = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw2));
      await flush();
      const second = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw3));
      await silentReconnect();
      // The first watch ends while the second still plays. `watchAd` passes its own mark to
      // `endAdWatch`, so that late end must not clear the playing flag, which stays true until the
      // second ad closes.
      expect([first.value, second.value, GameContext.isWatchingAd]).toEqual([[1], undefined, true]);
      host.closeAd({ isEnded: true });
      await flush();
      expect([second.value, GameContext.isWatchingAd]).toEqual([[0], false]);
    });

    it(`${kind}: a failed show is loaded and shown once more; failing again answers 1 after the reconnect wait`, async () => {
      const vo = make();
      host.failOnce("ad.show");
      const first = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw3));
      await flush();
      expect(host.ops().filter((op) => op.startsWith("ad."))).toEqual(["ad.show", "ad.load", "ad.show"]);
      host.closeAd(undefined);
      await flush();
      expect(first.value).toEqual([0]);
      // One failure for each of the two shows; the load between them succeeds. `showAd` then
      // answers 1 itself, since an ad that was never shown brings no close.
      host.failOnce("ad.show").failOnce("ad.show");
      const second = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw3));
      await flush();
      expect(second.value).toBeUndefined();
      await silentReconnect();
      expect(second.value).toEqual([1]);
      expect(logs.some((l) => l.level === "error" && l.text.includes("广告显示失败"))).toBe(true);
    });

    it(`${kind}: a close with no watch waiting is ignored; a second watch settles the first with 1`, async () => {
      const vo = make();
      // This close must not be kept as an answer: if it were, the first watch would settle with 0
      // instead of the 1 expected below.
      host.closeAd(undefined);
      const first = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw1));
      // Starts with no flush in between, so the first watch is replaced before its ad has had time
      // to play.
      const second = settle(vo.watchVideoAd(ShareOrAdType.onlineDraw1));
      await silentReconnect();
      expect(first.value).toEqual([1]);
      host.closeAd({ isEnded: true });
      await flush();
      expect(second.value).toEqual([0]);
    });
  }

  it("ByteDance keeps one ad object for every purpose", async () => {
    const vo = bytedance();
    void vo.watchVideoAd(ShareOrAdType.onlineDraw1);
    void vo.watchVideoAd(ShareOrAdType.gift3000draw);
    // Two watches for different purposes, yet one creation call: the second reuses the object of
    // the first.
    expect(host.callsTo("createRewardedVideoAd").map((c) => c.args[0])).toEqual([{ adUnitId: "adunit-tt-video" }]);
    expect(vo.getWatchAdUnitId(ShareOrAdType.Default)).toBeUndefined();
  });
});

describe("reports and housekeeping", () => {
  it("WeChat gives the platform id to the reporting SDK, reports a registration and an add to favourites", () => {
    const vo = wechat();
    vo.trackRegister("Wechat", "p-1");
    vo.trackLogin("Wechat", "10001", "p-2");
    host.shareHandlers.favorites!();
    const reporter = vo.reporter as unknown as { reports: unknown[] };
    // The platform id comes before the registration it belongs to. A login reports its platform id
    // only, so "10001" appears nowhere in the list.
    expect(reporter.reports).toEqual([{ action: "openId", openId: "p-1" }, { action: "register" }, { action: "openId", openId: "p-2" }, { action: "addToWishlist" }]);
  });

  it("a reporting SDK that cannot be created leaves the reports silent", () => {
    // Replaced before `wechat()`, because the reporter is created while the adapter is being built
    // and started.
    MiniGameHosts.createAdReporter = () => {
      throw new Error("no sdk");
    };
    const vo = wechat();
    expect(vo.reporter).toBeNull();
    expect(() => vo.trackRegister("Wechat", "p-1")).not.toThrow();
  });

  it("clearing the cache clears the host's storage and the downloaded assets", async () => {
    const vo = bytedance();
    vo.clearMiniGameCache();
    // `clearMiniGameCache` returns nothing to await, so the flush lets the storage answer come in.
    // The downloaded assets are cleared without waiting for it.
    await flush();
    expect(host.callsTo("clearStorage")).toHaveLength(1);
    expect(sys.recorded).toContainEqual({ op: "clearDownloadCache" });
  });
});
