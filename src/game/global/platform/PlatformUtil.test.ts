/*
 * Checks `PlatformUtil` against a scripted native side: a test sets a device profile, scripts or
 * fails the native answers, calls the utility and compares the result, often together with the
 * recorded native calls. The utility remembers answers in static fields, so the shared
 * `beforeEach` clears them before each case. Call counts matter as much as values here, because
 * they show which answers are remembered and which are asked again. The app chat tests also move
 * the director's clock by hand instead of waiting in real time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, Node, Prefab, Scene, sys, useStorageBackend } from "#engine";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { AbstractPlatformVo } from "./AbstractPlatformVo.ts";
import { CSActionType } from "./CSActionType.ts";
import { KefuType } from "./KefuType.ts";
import { LoginSdkType } from "./LoginSdkType.ts";
import { PlatformUtil, wx_corp_id } from "./PlatformUtil.ts";

/**
 * Replaced by a fresh instance before each case, so scripts and recorded calls do not carry over.
 */
let side: ScriptedNativeSide;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  // The remembered answers outlive a test. Without this, a "Taptap" kept by one case would answer
  // the next one and the expected call counts would no longer hold.
  PlatformUtil.resetCache();
  GameSeverConfig.showDemonstrationMode = false;
  side = new ScriptedNativeSide().install();
});

describe("channel and sub-channels", () => {
  // Two reads against one recorded call show that the Taptap default is itself stored: the empty
  // answer becomes "Taptap" before it is cached, so the second read never gets to the bridge.
  it.each([
    ["an empty answer", ""],
    ["no answer", null],
  ])("an Android app with %s is Taptap, remembered", (_what, answer) => {
    sys.setProfile("androidNative");
    side.on("PlatformUtil", "getChannelType", answer);
    expect([PlatformUtil.getChannelType(), PlatformUtil.getChannelType()]).toEqual(["Taptap", "Taptap"]);
    expect(side.callsTo("PlatformUtil", "getChannelType")).toHaveLength(1);
  });

  // A throw also gives Taptap, but without storing it. That is why the newly scripted Hykb gets
  // through on the second read, where an empty answer would have fixed Taptap.
  it("an Android bridge failure is Taptap and asked again next time", () => {
    sys.setProfile("androidNative");
    side.fail("PlatformUtil", "getChannelType");
    expect(PlatformUtil.getChannelType()).toBe("Taptap");
    side.on("PlatformUtil", "getChannelType", "Hykb");
    expect(PlatformUtil.getChannelType()).toBe("Hykb");
  });

  // The check on `side.calls` covers the whole native side, not just the channel query, so any
  // bridge call on these three would fail the case.
  it.each([
    ["desktop", "desktop", "Debug"],
    ["WeChat host", "wechat", "WechatGame"],
    ["ByteDance host", "bytedance", "Bytedance"],
  ] as const)("the %s names its own channel without the native side", (_what, preset, channel) => {
    sys.setProfile(preset);
    expect(PlatformUtil.getChannelType()).toBe(channel);
    expect(side.calls).toHaveLength(0);
  });

  // iOS has no default channel. The empty string is not accepted as a remembered value, so the
  // second read asks again and two calls are recorded.
  it("an empty iOS answer is given back and asked again", () => {
    sys.setProfile("iosNative");
    side.on("PlatformUtil", "getChannelType", "");
    expect(PlatformUtil.getChannelType()).toBe("");
    side.on("PlatformUtil", "getChannelType", "IOS");
    expect(PlatformUtil.getChannelType()).toBe("IOS");
    expect(side.callsTo("PlatformUtil", "getChannelType")).toHaveLength(2);
  });

  // Of three reads only two reach the bridge: the null is not kept, "buyReg" is, and the later
  // script "base" is therefore never asked for.
  it("an absent ByteDance sub-channel is asked again; a real one is remembered", () => {
    sys.setProfile("androidNative");
    side.on("PlatformUtil", "getBytedanceChannel", null);
    expect(PlatformUtil.getBytedanceChannel()).toBe("");
    side.on("PlatformUtil", "getBytedanceChannel", "buyReg");
    expect(PlatformUtil.getBytedanceChannel()).toBe("buyReg");
    side.on("PlatformUtil", "getBytedanceChannel", "base");
    expect(PlatformUtil.getBytedanceChannel()).toBe("buyReg");
    expect(side.callsTo("PlatformUtil", "getBytedanceChannel")).toHaveLength(2);
  });

  // The storage key must be spelled as `getBytedanceChannel` reads it, because the desktop has no
  // native side to ask.
  it("the desktop reads the stored ByteDance sub-channel", () => {
    localStorage.setItem("BytedanceChannel", "buyPay");
    expect(PlatformUtil.getBytedanceChannel()).toBe("buyPay");
  });

  // `isQiDianChannelType` asks first and fills the cache, and the direct read after it is served
  // from there, hence the single call. The class path differs between the systems, so each row
  // scripts its own.
  it.each([
    ["androidNative", "quick/QuickUtil", "2433", true],
    ["iosNative", "QuickUtil", "2432", true],
    ["androidNative", "quick/QuickUtil", "17", false],
  ] as const)("Quick sub-channel on %s from %s: %s", (preset, cls, id, qidian) => {
    sys.setProfile(preset);
    side.on(cls, "getQuickChannelType", id);
    expect(PlatformUtil.isQiDianChannelType()).toBe(qidian);
    expect(PlatformUtil.getQuickChannelType()).toBe(id);
    expect(side.callsTo(cls, "getQuickChannelType")).toHaveLength(1);
  });

  // No answer is scripted for the Quick query; the bridge's fallback turns into an empty text and
  // then into "0".
  it("a failing Quick query gives 0; the memory record parses three integers", () => {
    sys.setProfile("androidNative");
    side.on("PlatformUtil", "getMemoryInfo", "10,20,30");
    expect(PlatformUtil.getQuickChannelType()).toBe("0");
    expect(PlatformUtil.getMemoryInfo()).toEqual({ freeMemory: 10, maxMemory: 20, totalMemory: 30 });
  });
});

describe("optional login kinds", () => {
  // The two systems fail in opposite directions: with the bridge down, Android reports a login
  // kind as unsupported, while iOS in review reports it as supported. Outside review the scripted
  // iOS 0 has no effect, because the native side is not consulted.
  it.each([
    ["Android, native yes", "androidNative", false, true, "QQ", true],
    ["Android, native no", "androidNative", false, false, "QQ", false],
    ["Android, bridge down", "androidNative", false, "fail", "QQ", false],
    ["Android, phone code always", "androidNative", false, false, "PhoneCode", true],
    ["iOS outside review", "iosNative", false, 0, "QQ", true],
    ["iOS in review, native 0", "iosNative", true, 0, "QQ", false],
    ["iOS in review, native 1", "iosNative", true, 1, "QQ", true],
    ["iOS in review, bridge down", "iosNative", true, "fail", "QQ", true],
    ["desktop", "desktop", false, false, "QQ", true],
  ] as const)("%s", (_what, preset, review, answer, kind, supported) => {
    sys.setProfile(preset);
    GameSeverConfig.showDemonstrationMode = review;
    // The iOS selector carries a colon for its one argument, so the script has to use a different
    // name on each system.
    const method = preset === "iosNative" ? "isSupportLoginSdkType:" : "isSupportLoginSdkType";
    if (answer === "fail") side.fail("PlatformUtil", method);
    else side.on("PlatformUtil", method, answer);
    expect(PlatformUtil.isSupportLoginSdkType(kind as LoginSdkType)).toBe(supported);
  });
});

describe("customer service", () => {
  // A host ending in ".invalid" passes through the first half of the pattern. Writing a build's
  // real links into the defaults makes this test fail.
  it("its placeholder links and the review page sit on reserved hosts, never on a real third party's", () => {
    const reserved = /(^|\.)(invalid|example|test|localhost)$|(^|\.)example\.(com|net|org)$/;
    for (const link of [...Object.values(PlatformUtil.kefuLinks), PlatformUtil.appStoreReviewUrl]) {
      const url = new URL(link);
      expect(url.protocol, link).toBe("https:");
      expect(url.hostname, link).toMatch(reserved);
    }
  });

  // Overrides the one adapter method that `openCustomerServiceByType` calls, so the chosen link
  // and action can be compared without opening a chat.
  class Recorder extends AbstractPlatformVo {
    opened: [string, CSActionType][] = [];
    override openCustomerServiceChat(link: string, action: CSActionType): void {
      this.opened.push([link, action]);
    }
  }

  // The standard and vip lines have separate links for the WeChat host and for everything else,
  // while welfare shares one link; the desktop row shows that it follows the apps.
  it.each([
    ["wechat", KefuType.standard, "miniGameStandard"],
    ["wechat", KefuType.vip, "miniGameVip"],
    ["wechat", KefuType.welfare, "welfare"],
    ["androidNative", KefuType.welfare, "welfare"],
    ["androidNative", KefuType.vip, "appVip"],
    ["desktop", KefuType.standard, "appStandard"],
  ] as const)("on %s line %i opens the %s link", (preset, line, link) => {
    sys.setProfile(preset);
    const adapter = new Recorder();
    GameContext.platformVo = adapter;
    PlatformUtil.openCustomerServiceByType(line, CSActionType.url_jump);
    expect(adapter.opened).toEqual([[PlatformUtil.kefuLinks[link], CSActionType.url_jump]]);
  });

  // The factory puts the kind into the node's name, so "kefu0" or "kefu1" in the scene tells which
  // layer was asked for. It is a static field that `beforeEach` does not restore, so it stays set
  // for later cases.
  function fallbackScene(): Scene {
    const scene = new Scene();
    director.runScene(scene);
    PlatformUtil.kefuFallbackPrefab = (kind) => new Prefab("prefabs/kefu/fallback", "resource", () => new Node(`kefu${kind}`));
    return scene;
  }

  // `pauseAt` is in seconds and the limit is 1500 ms: a pause at 1.2 s counts as the chat having
  // opened, while one at 2 s comes after the layer is already up. Welfare has no link or layer of
  // its own in the apps and uses the standard ones.
  it.each([
    ["a pause after 1.2 s", KefuType.welfare, 1.2, false, "appStandard", "kefu0"],
    ["a pause after 2 s", KefuType.welfare, 2, true, "appStandard", "kefu0"],
    ["no pause", KefuType.welfare, null, true, "appStandard", "kefu0"],
    ["no pause, the vip line", KefuType.vip, null, true, "appVip", "kefu1"],
    ["a pause after 1.2 s, the vip line", KefuType.vip, 1.2, false, "appVip", "kefu1"],
  ] as const)("the app chat with %s shows the fallback: %s", async (_what, kind, pauseAt, shown, link, layer) => {
    sys.setProfile("androidNative");
    side.on("PlatformUtil", "openWechatCustomerServiceChat", null);
    const scene = fallbackScene();
    // Not awaited here, because the call ends only when the director's clock reaches 1500 ms. The
    // `advance` calls below move that clock, so awaiting at once would never finish.
    const done = PlatformUtil.openWechatCustomerServiceChatOrBytedanceChat(kind);
    if (pauseAt !== null) {
      await director.advance(pauseAt);
      GameRoleDataManager.notifyGlobalEvent(GlobalEvent.onPauseCall);
    }
    // Two more seconds carry each row past the limit, for example 1.2 + 2 = 3.2 s, and also cover
    // the rows without a pause.
    await director.advance(2);
    await done;
    expect(side.callsTo("PlatformUtil", "openWechatCustomerServiceChat")[0].args).toEqual([PlatformUtil.kefuLinks[link], wx_corp_id]);
    const shownLayers = scene.children.filter((c) => c.name.startsWith("kefu"));
    // on top of everything: the engine takes the highest z-order it has
    expect(shownLayers.map((c) => [c.name, c.zIndex])).toEqual(shown ? [[layer, Node.MAX_Z_INDEX]] : []);
  });

  // Unlike the app chat, the WeChat host gives the welfare line its own link. The explicit "corp"
  // shows that a given account replaces the default one.
  it.each([
    [KefuType.standard, "miniGameStandard"],
    [KefuType.vip, "miniGameVip"],
    [KefuType.welfare, "welfare"],
  ] as const)("the WeChat host's chat for line %i opens the %s link", async (kind, link) => {
    sys.setProfile("wechat");
    const { WechatPlatformVo } = await import("./wechat/WechatPlatformVo.ts");
    const chats: [string, string][] = [];
    // Must extend the WeChat adapter: the utility checks with `instanceof` and would only log an
    // error for the plain `Recorder` above.
    class ChatRecorder extends WechatPlatformVo {
      override async openMiniGameChat(chatLink: string, corpId: string): Promise<void> {
        chats.push([chatLink, corpId]);
      }
    }
    GameContext.platformVo = new ChatRecorder();
    await PlatformUtil.openWechatCustomerServiceChatOrBytedanceChat(kind, "corp");
    expect(chats).toEqual([[PlatformUtil.kefuLinks[link], "corp"]]);
  });
});

describe("other questions", () => {
  // "3.10" is padded to "3.10.0", and equal versions count as usable. In "3.x.1" against "3.0.2"
  // the middle part is skipped and 1 < 2 decides. The empty version skips its first part and then
  // loses with 0 against 10.
  it.each([
    ["2.30.4", "2.30.4", true],
    ["3.10", "3.10.0", true],
    ["3.9.9", "3.10.3", false],
    ["", "3.10.3", false],
    ["3.11.0", "3.10.3", true],
    ["3.x.1", "3.0.2", false],
  ])("version %j against %j: %s", (current, required, ok) => {
    expect(PlatformUtil.wechatCurVersionCanUse(current, required)).toBe(ok);
  });

  // The tier starts at 7, so a 7 afterwards means nothing was written. A 0 in the first field
  // still beats the 2 in the second, the text "3" arrives as a number, and a default changes the
  // tier without claiming that it came from the query.
  it.each([
    ["both fields", { watchAdUserValueLevel: 0, userValueLevel: 2 }, undefined, 0, true],
    ["the second field", { userValueLevel: "3" }, undefined, 3, true],
    ["an empty query with a default", {}, 0, 0, false],
    ["no query and no default", null, undefined, 7, false],
  ])("the ad value tier from %s", (_what, query, fallback, tier, fromQuery) => {
    GameContext.watchAdUserValueLevel = 7;
    GameContext.hasUserValueLevelFromQuery = false;
    PlatformUtil.updateUserValueLevel(query, fallback);
    expect([GameContext.watchAdUserValueLevel, GameContext.hasUserValueLevelFromQuery]).toEqual([tier, fromQuery]);
  });

  // Both methods leave before the bridge on anything but an Android app, so an unscripted native
  // side is enough.
  it("the deep-link code on iOS is empty and clearing it calls nothing", () => {
    sys.setProfile("iosNative");
    expect(PlatformUtil.getDeepLinkRewardCode()).toBe("");
    PlatformUtil.invalidateDeepLinkRewardCode();
    expect(side.calls).toHaveLength(0);
  });

  // `trackLogout` is scripted to fail and must still show up in the trace without throwing. The
  // daily notification takes its hour and minute first but hands them to the native side last.
  it("sends the conversion reports and notifications with their classes and argument order", () => {
    sys.setProfile("androidNative");
    side.on("bytedance/BytedanceUtil", "trackPay", null).fail("bytedance/BytedanceUtil", "trackLogout");
    PlatformUtil.bytedanceTrackPay("gift", "name", "101", "Alipay", 6);
    PlatformUtil.bytedanceTrackLogout();
    // the local notifications are the iOS app's alone
    PlatformUtil.scheduleLocalNotification("T", "B", "later", 60);
    // Switching the profile within the test keeps the recorded calls, so one trace covers both
    // systems in order.
    sys.setProfile("iosNative");
    side.on("PlatformUtil", "scheduleDailyNotification:body:identifier:hour:minute:", null);
    side.on("PlatformUtil", "scheduleLocalNotification:body:identifier:delaySecond:", null);
    PlatformUtil.scheduleDailyNotificationAtHour(20, 0, "T", "B", "daily");
    PlatformUtil.scheduleLocalNotification("T", "B", "later", 60);
    expect(side.trace()).toEqual([
      'bytedance/BytedanceUtil.trackPay("gift","name","101","Alipay",6)',
      "bytedance/BytedanceUtil.trackLogout()",
      'PlatformUtil.scheduleDailyNotification:body:identifier:hour:minute:("T","B","daily",20,0)',
      'PlatformUtil.scheduleLocalNotification:body:identifier:delaySecond:("T","B","later",60)',
    ]);
  });

  // The last column counts native calls: a failing bridge has still been asked once, while the
  // desktop and iOS leave before asking, even with an answer scripted.
  it.each([
    ["an Android app's answer", "androidNative", "a1b2", "a1b2", 1],
    ["an absent answer", "androidNative", null, "", 1],
    ["an empty answer", "androidNative", "", "", 1],
    ["a failing bridge", "androidNative", "fail", "", 1],
    ["the desktop", "desktop", "a1b2", "", 0],
    ["an iOS app", "iosNative", "a1b2", "", 0],
  ] as const)("the Android id from %s is %j", (_what, preset, answer, id, calls) => {
    sys.setProfile(preset);
    if (answer === "fail") side.fail("PlatformUtil", "getAndroidId");
    else side.on("PlatformUtil", "getAndroidId", answer);
    expect([PlatformUtil.getAndroidId(), side.callsTo("PlatformUtil", "getAndroidId").length]).toEqual([id, calls]);
  });

  // The desktop row scripts a true answer and still expects false with no call, which proves that
  // the platform check comes first.
  it.each([
    ["an Android app whose SDK joins", "androidNative", true, true],
    ["an Android app whose SDK does not", "androidNative", false, false],
    ["an Android app whose bridge fails", "androidNative", "fail", false],
    ["the desktop", "desktop", true, false],
  ] as const)("joining the community group on %s", (_what, preset, answer, joined) => {
    sys.setProfile(preset);
    if (answer === "fail") side.fail("PlatformUtil", "joinQQGroup");
    else side.on("PlatformUtil", "joinQQGroup", answer);
    expect(PlatformUtil.joinQQGroup()).toBe(joined);
    const calls = side.callsTo("PlatformUtil", "joinQQGroup").map((c) => c.args);
    expect(calls).toEqual(preset === "desktop" ? [] : [[GameSeverConfig.qqGroupKey]]);
  });

  // The first link goes through the native SDK and the second, once `canOpenUrl` turns false,
  // through the browser. One native open and one recorded `openURL` show that no link is opened
  // twice.
  it("opens a TapTap link in the app when it can, else in the browser", () => {
    sys.setProfile("androidNative");
    side.on("taptap/TapTapUtil", "canOpenUrl", true).on("taptap/TapTapUtil", "repOpenUrl", null);
    PlatformUtil.taptapRepOpenUrl("https://a");
    side.on("taptap/TapTapUtil", "canOpenUrl", false);
    PlatformUtil.taptapRepOpenUrl("https://b");
    expect(side.callsTo("taptap/TapTapUtil", "repOpenUrl")).toHaveLength(1);
    expect(sys.recorded.filter((r) => r.op === "openURL")).toEqual([{ op: "openURL", url: "https://b" }]);
  });
});
