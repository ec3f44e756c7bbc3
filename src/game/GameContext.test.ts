/*
 * Checks the static GameContext hub on simulated hosts: platform choice, tablet layout, settings
 * kept on the device, and small lookups such as ranking titles and frame-rate averages. The
 * platform tests set a host profile and a scripted native side, run initPlatformInfo and read the
 * resulting static fields back. Static state outlives a test, so beforeEach resets much of it, and
 * the tests that turn on tracking or debug mode turn it off again themselves. Time moves through
 * director.clock, so the phone-code wait is stepped over rather than sat out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Canvas, director, localStorage, Log, Node, Scene, sys, useStorageBackend } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameConfig } from "#game/global/GameConfig";
import { GameConfigSetup } from "#game/global/GameConfigSetup";
import { AndroidPlatformVo } from "#game/global/platform/android/AndroidPlatformVo";
import { DebugPlatformVo } from "#game/global/platform/DebugPlatformVo";
import { IosPlatformVo } from "#game/global/platform/ios/IosPlatformVo";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { QuickAndroidPlatformVo } from "#game/global/platform/quick/QuickAndroidPlatformVo";
import { QuickIOSPlatformVo } from "#game/global/platform/quick/QuickIOSPlatformVo";
import { WechatPlatformVo } from "#game/global/platform/wechat/WechatPlatformVo";
import { BytedancePlatformVo } from "#game/global/platform/bytedance/BytedancePlatformVo";
import { MemorySecretStore } from "#platform/MemorySecretStore";
import { NativeBridge } from "#platform/NativeBridge";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { GameContext } from "./GameContext.ts";
import { choosePlatformAdapter } from "#game/global/platform/PlatformAdapters";

/** A scripted native side: the channel it reports and the login kinds it supports. */
function native(channel: string | undefined, supports: readonly string[] = []): ScriptedNativeSide {
  // The support question is scripted under two names: the plain one answers a boolean, the one
  // with a trailing colon answers 1 or 0. A channel left undefined is reported as null.
  const side = new ScriptedNativeSide()
    .on("PlatformUtil", "getChannelType", channel ?? null)
    .on("PlatformUtil", "isSupportLoginSdkType", (kind) => supports.includes(String(kind)))
    .on("PlatformUtil", "isSupportLoginSdkType:", (kind) => (supports.includes(String(kind)) ? 1 : 0))
    .on("PlatformUtil", "getBytedanceChannel", "");
  return side;
}

/**
 * Both questions fail instead of answering. The row that uses this side expects the same adapter,
 * channel and logins as the row whose native side reports no channel.
 */
const throwing = new ScriptedNativeSide()
  .fail("PlatformUtil", "getChannelType")
  .fail("PlatformUtil", "isSupportLoginSdkType")
  .on("PlatformUtil", "getBytedanceChannel", "");

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  NativeBridge.use(null);
  PlatformUtil.resetCache();
  GameSeverConfig.showDemonstrationMode = false;
  // initPlatformInfo returns early when no adapter fits and leaves this field alone, so without
  // the reset an adapter from an earlier test would still be here.
  GameContext.platformVo = null;
  GameContext.channelLoginConfig = null;
  // The phone layout test never measures the screen and relies on this value.
  GameContext.isPad = false;
  GameContext.secretStore = new MemorySecretStore();
  // Without a synchronised time getServerTime falls back to the device clock, so no test inherits
  // another's server time.
  GameContext.resetServerTime();
  GameConfigSetup.init();
  Log.silence();
});

describe("platform selection", () => {
  // The columns are the label, the host profile, the scripted native side, then the expected
  // adapter class, platform type, channel, preferred logins and other logins. The logins are those
  // left after nativeCheck.
  it.each([
    ["WeChat host", "wechat", null, WechatPlatformVo, "Wechat", "WechatGame", ["Wechat"], []],
    ["ByteDance host", "bytedance", null, BytedancePlatformVo, "Bytedance", "Bytedance", ["Bytedance"], []],
    ["desktop", "desktop", null, DebugPlatformVo, "Debug", "Debug", ["Taptap"], ["WechatOpen", "QQ", "PhoneCode"]],
    ["iOS store app", "iosNative", native("IOS", ["QQ"]), IosPlatformVo, "ios", "IOS", ["IOS"], ["WechatOpen", "Taptap", "QQ", "PhoneCode"]],
    ["iOS aggregation app", "iosNative", native("QuickIOS"), QuickIOSPlatformVo, "QuickIOS", "QuickIOS", ["Quick"], []],
    ["Android aggregation app", "androidNative", native("Quick"), QuickAndroidPlatformVo, "Quick", "Quick", ["Quick"], []],
    ["Android app without an answer", "androidNative", native(undefined), AndroidPlatformVo, "androidChina", "Taptap", ["Taptap"], ["PhoneCode"]],
    ["Android app whose bridge fails", "androidNative", throwing, AndroidPlatformVo, "androidChina", "Taptap", ["Taptap"], ["PhoneCode"]],
    ["Android app of the forum channel", "androidNative", native("Hykb", ["QQ"]), AndroidPlatformVo, "androidChina", "Hykb", ["Hykb"], ["QQ", "PhoneCode"]],
  ] as const)("%s", (_what, preset, answers, adapter, type, channel, prior, other) => {
    // The profile and the bridge come first because initPlatformInfo reads the device record and
    // the channel straight away.
    sys.setProfile(preset);
    NativeBridge.use(answers);
    GameContext.initPlatformInfo(choosePlatformAdapter);
    expect(GameContext.platformVo).toBeInstanceOf(adapter);
    // Platform type and channel are separate results: the Taptap and Hykb rows both give
    // androidChina, with different channels.
    expect(GameContext.platformType).toBe(type);
    expect(GameContext.channelType).toBe(channel);
    expect(GameContext.channelLoginConfig).toMatchObject({ priorLoginTypes: prior, otherLoginTypes: other });
  });

  it("reads the device record at start-up: the native device information, a blank one on other hosts", () => {
    sys.setProfile("androidNative");
    // The device fields come from the answer to kind "1", while clientVer comes from the separate
    // getVersionName call.
    NativeBridge.use(native("Taptap").on("TamrokUtil", "getDeviceInfo", (kind) => (kind === "1" ? '{"osVer":"13","terminInfo":"Pixel"}' : "{}")).on("TamrokUtil", "getVersionName", "2.1"));
    GameContext.initPlatformInfo(choosePlatformAdapter);
    expect(GameContext.sdkInfo).toMatchObject({ osVer: "13", terminInfo: "Pixel", clientVer: "2.1" });
    // The scripted side is still installed here. Each initPlatformInfo call builds a new SdkInfo,
    // so the blank fields show that nothing was carried over from the Android run.
    sys.setProfile("wechat");
    GameContext.initPlatformInfo(choosePlatformAdapter);
    expect(GameContext.sdkInfo).toMatchObject({ osVer: "", clientVer: "" });
  });

  it("has no channel switches on the mini-game hosts and the channel's switches elsewhere", () => {
    sys.setProfile("wechat");
    GameContext.initPlatformInfo(choosePlatformAdapter);
    // The switch map has no entry for this channel, and the failed lookup becomes null.
    expect(GameContext.channelConfig).toBeNull();
    sys.setProfile("androidNative");
    NativeBridge.use(native("Taptap"));
    GameContext.initPlatformInfo(choosePlatformAdapter);
    // These come from the Taptap row of getChannelConfigMap, whose flags are, in order, check-in
    // true, question false, forum layer true, destroy-account button false and watch-video true.
    expect(GameContext.channelConfig).toMatchObject({ isShowQuestion: false, isShowTapTapCheckin: true, isShowWatchVideo: true });
  });

  it("takes a copy of the channel's login options, so the check leaves the table whole", () => {
    sys.setProfile("androidNative");
    NativeBridge.use(native("Taptap"));
    GameContext.initPlatformInfo(choosePlatformAdapter);
    expect(GameContext.channelLoginConfig?.otherLoginTypes).toEqual(["PhoneCode"]);
    // The native side supports no login kind, so nativeCheck cut WechatOpen and QQ from the copy.
    // Had it worked on the table's own entry, a later start on this channel would begin with the
    // shortened list.
    expect(GameConfig.channelLoginConfigMap.get("Taptap")?.otherLoginTypes).toEqual(["WechatOpen", "QQ", "PhoneCode"]);
  });

  it("gives an iOS app without a channel answer the store adapter and reports it", () => {
    sys.setProfile("iosNative");
    // Tracking is on just around the start-up and goes off before the assertions, so a failing
    // expectation cannot leave it on for later tests.
    GameConfig.isOpenTracking = true;
    const side = native("").on("TapTapUtil", "trackEvent:propertyJson:", null);
    NativeBridge.use(side);
    GameContext.initPlatformInfo(choosePlatformAdapter);
    GameConfig.isOpenTracking = false;
    expect(GameContext.platformVo).toBeInstanceOf(IosPlatformVo);
    expect(GameContext.platformType).toBe("ios");
    // The second argument is the event's properties as JSON text, so this matches the key and
    // value exactly as they are written there.
    expect(side.callsTo("TapTapUtil", "trackEvent:propertyJson:")[0].args[1]).toContain('"problemEventType":"iosChannelMissing"');
  });

  it("chooses no adapter for an iOS channel it does not know, and says so", () => {
    const logs = Log.capture();
    sys.setProfile("iosNative");
    NativeBridge.use(native("Taptap"));
    GameContext.initPlatformInfo(choosePlatformAdapter);
    // The early return skips the adapter, the switches and the login options, though channelType
    // has already been set by then.
    expect(GameContext.platformVo).toBeNull();
    expect(logs.some((l) => l.level === "error" && l.text.includes("no adapter"))).toBe(true);
  });

  it.each([
    ["IOS", "iosNative", true, ["IOS"]],
    ["Taptap", "androidNative", false, ["Taptap"]],
  ] as const)("review mode on the %s channel replaces the options: %s", (channel, preset, replaced, prior) => {
    sys.setProfile(preset);
    // The side supports all four login kinds asked for here, so a missing option cannot be put
    // down to missing native support.
    NativeBridge.use(native(channel, ["Account", "Taptap", "WechatOpen", "QQ"]));
    GameContext.initPlatformInfo(choosePlatformAdapter);
    GameSeverConfig.showDemonstrationMode = true;
    // Two conditions must hold: review mode is on and the channel has an entry in the review
    // table. Taptap fails the second, so it returns false and keeps the options from start-up.
    expect(GameContext.afterInitChannelFromWebside()).toBe(replaced);
    expect(GameContext.channelLoginConfig?.priorLoginTypes).toEqual(prior);
    if (replaced) expect(GameContext.channelLoginConfig?.otherLoginTypes).toContain("Account");
  });

  it("keeps the options when review mode is off", () => {
    sys.setProfile("iosNative");
    NativeBridge.use(native("IOS"));
    GameContext.initPlatformInfo(choosePlatformAdapter);
    // Here the other condition fails: beforeEach switched review mode off, so the channel's review
    // entry is not used.
    expect(GameContext.afterInitChannelFromWebside()).toBe(false);
    expect(GameContext.channelLoginConfig?.otherLoginTypes).toContain("PhoneCode");
  });
});

// Only screens longer than 1450:750 count as phones: a 16:9 desktop window is laid out as a tablet.
describe("tablet screens", () => {
  // Builds and runs a scene whose Canvas node holds the named masks plus a "content" node.
  // dealWithPad looks the masks up from the canvas node, so they are added directly under it;
  // "content" shows that other children survive.
  function canvasWith(...names: string[]): Canvas {
    const scene = new Scene();
    director.runScene(scene);
    const root = new Node("Canvas");
    scene.addChild(root);
    for (const n of names) root.addChild(new Node(n));
    root.addChild(new Node("content"));
    return root.addComponent(Canvas);
  }

  it.each([
    ["tablet", true],
    ["phone", false],
    ["desktop", true],
  ] as const)("a %s screen counts as a tablet: %s", (preset, pad) => {
    sys.setProfile(preset);
    // The longer side is divided by the shorter, so orientation does not matter. The limit is 1450
    // / 750, about 1.93: a 16:9 window gives 1.78 and is a tablet, a 2:1 screen gives 2 and is a
    // phone.
    GameContext.checkAndSetIsPad();
    expect(GameContext.isPad).toBe(pad);
  });

  it("on a tablet fits both ways at the tablet resolution and keeps the masks on top", () => {
    sys.setProfile("tablet");
    // dealWithPad reads the isPad flag and does not measure the screen, so the flag must be set
    // first.
    GameContext.checkAndSetIsPad();
    const canvas = canvasWith("upMask", "belowMask");
    GameContext.dealWithPad(canvas);
    expect(sys.designResolution).toEqual({ width: 1400, height: 750 });
    expect(canvas.fitWidth && canvas.fitHeight).toBe(true);
    // A missing mask would give undefined here and fail the check, so this also proves that the
    // masks were kept.
    expect(canvas.node.getChildByName("upMask")?.zIndex).toBe(Node.MAX_Z_INDEX);
    expect(canvas.node.getChildByName("belowMask")?.zIndex).toBe(Node.MAX_Z_INDEX);
  });

  it("on a phone drops the masks and leaves a canvas without them as it was", async () => {
    sys.setProfile("phone");
    const canvas = canvasWith("upMask", "belowMask");
    GameContext.dealWithPad(canvas);
    // A frame runs before the children are read, which gives the destroyed masks time to leave the
    // tree.
    await director.frame();
    expect(canvas.node.children.map((c) => c.name)).toEqual(["content"]);
    // Without masks both lookups give null and are filtered out, so the phone branch has nothing
    // to destroy.
    const plain = canvasWith();
    GameContext.dealWithPad(plain);
    await director.frame();
    expect(plain.node.children.map((c) => c.name)).toEqual(["content"]);
    // The phone branch never sets a design resolution, so the existing one stays.
    expect(sys.designResolution).toEqual({ width: 1334, height: 750 });
  });

  it("makes the host's system information from the window size only when the host gave none", () => {
    // beforeEach does not reset this field, and a value left in it would stop the first call from
    // filling it.
    GameContext.bytedanceSystemInfo = null;
    GameContext.setBytedanceSystemInfo(390, 844);
    expect(GameContext.bytedanceSystemInfo).toMatchObject({ windowWidth: 390, windowHeight: 844 });
    // The field is assigned only while it is null, so this second size is ignored and 390 stays.
    GameContext.setBytedanceSystemInfo(1, 1);
    expect(GameContext.bytedanceSystemInfo).toMatchObject({ windowWidth: 390 });
  });
});

describe("stored settings", () => {
  it("keeps the password out of plain storage and the logs", () => {
    const logs = Log.capture();
    GameContext.saveAccoutName("lord");
    GameContext.savePassword("s3cret!");
    expect(GameContext.getAccountName()).toBe("lord");
    expect(GameContext.getPassword()).toBe("s3cret!");
    // Joins all stored pairs into one text, so the password would be found under whatever key it
    // had been saved.
    const plain = Array.from({ length: localStorage.length }, (_, i) => {
      const key = localStorage.key(i) ?? "";
      return `${key}=${localStorage.getItem(key)}`;
    }).join("\n");
    expect(plain).not.toContain("s3cret!");
    expect(logs.map((l) => l.text).join("\n")).not.toContain("s3cret!");
    // An empty name or password removes its entry, and the getters turn a missing entry into empty
    // text.
    GameContext.saveAccoutName("");
    GameContext.savePassword("");
    expect(GameContext.getAccountName()).toBe("");
    expect(GameContext.getPassword()).toBe("");
  });

  it("allows a new phone code a minute after the last one, on the server clock", () => {
    // From here the server time is 1,000,000 plus whatever the device clock advances.
    GameContext.setServerTime(1_000_000);
    // No request is stored yet, so the start counts as 0 and 1,000,000 ms have passed, well over
    // the 60,000 needed.
    expect(GameContext.canGetPhoneCodeCD()).toBe(true);
    GameContext.savePhoneCodeStartCD();
    expect(GameContext.getPhoneCodeStartCD()).toBe(1_000_000);
    director.clock.advance(59_999);
    expect(GameContext.canGetPhoneCodeCD()).toBe(false);
    // The wait ends exactly at the limit: 59,999 ms is still too early, 60,000 is enough.
    director.clock.advance(1);
    expect(GameContext.canGetPhoneCodeCD()).toBe(true);
    // Text that does not parse as a number counts as no request at all, so a damaged entry cannot
    // block new codes.
    localStorage.setItem("phone_code_start_cd", "later");
    expect(GameContext.getPhoneCodeStartCD()).toBe(0);
  });

  it("makes the device code once and keeps it", () => {
    RandomUtil.seed(7);
    const code = GameContext.getPhoneCoceLoginRandomCharData();
    expect(code).toMatch(/^[a-z0-9]{16}$/);
    // A different seed would be expected to give a different code if one were made again, so
    // getting the same code shows it came from storage.
    RandomUtil.seed(8);
    expect(GameContext.getPhoneCoceLoginRandomCharData()).toBe(code);
  });

  it("keeps the versions and the hot-update mark, and cleaning forgets the downloaded packages", () => {
    localStorage.setItem("install_version", "1.2.0");
    // The answer depends on whether HotUpdateSearchPaths is stored; the install version plays no
    // part in it.
    expect(GameContext.canDownloadZip()).toBe(true);
    localStorage.setItem("HotUpdateSearchPaths", '["a"]');
    GameContext.saveUpdateVersion("1.2.3");
    GameContext.setDoHotUpdateEnd();
    expect(GameContext.getUpdateVersion()).toBe("1.2.3");
    expect(GameContext.isNeedAfterHotUpdateDeal()).toBe(true);
    expect(GameContext.canDownloadZip()).toBe(false);
    GameContext.clearDoHotUpdateEndInfo();
    expect(GameContext.isNeedAfterHotUpdateDeal()).toBe(false);
    // The three keys are removed before the call returns, so they can be checked at once; the
    // folder deletion it also starts is not awaited.
    GameContext.cleanCacheFile();
    expect(GameContext.getUpdateVersion()).toBe("");
    expect(localStorage.getItem("HotUpdateSearchPaths")).toBeNull();
    expect(GameContext.getInstallVersion()).toBe("1.2.0");
  });

  it("reads the stored debug switches only in debug mode", () => {
    localStorage.setItem("DEBUG_DOUXIAO", "true");
    GameConfig.isDebug = false;
    expect(GameContext.isDebugDouXiao()).toBe(false);
    GameConfig.isDebug = true;
    expect(GameContext.isDebugDouXiao()).toBe(true);
    // Nothing is stored for this switch, and a missing value counts as off even in debug mode.
    expect(GameContext.isDebugRecharge0()).toBe(false);
    GameConfig.isDebug = false;
  });
});

describe("shared small services", () => {
  it.each([
    ["arena", "竞技排行榜", "#BA0900"],
    ["trial", "国王远征排行榜", "#1A7DED"],
    ["heroRec", "热度排行榜", null],
    ["2", "热度排行榜", null],
    ["5", "排名奖励", null],
    ["treasurePlace", "藏宝之地排行榜", "#A612FF"],
    ["cityScore", "排行榜", null],
  ])("the ranking window of %s", (kind, title, stroke) => {
    // The title is accepted with or without its translation prefix. The anchors matter because the
    // fallback title is also the ending of longer ones, so a loose match could not tell them
    // apart.
    expect(GameContext.getRankTypeString(kind)).toMatch(new RegExp(`^(Gamecontext\\|)?${title}$`));
    // A null colour has two sources: a row that has a title but no colour, such as heroRec, or a
    // kind without a row, such as cityScore.
    expect(GameContext.getRankTitleStrokeString(kind)).toBe(stroke);
  });

  it.each([
    ["SSR", "SR", true],
    ["UR", "SSR", true],
    ["R", "N", true],
    ["SR", "SR", false],
    ["N", "UR", false],
  ])("%s is rarer than %s: %s", (a, b, rarer) => {
    // Rarities compare by their position in N, R, SR, SSR, UR, and the comparison is strict, so
    // equal ones are not rarer.
    expect(GameContext.checkHeroRarityIsRarer(a, b)).toBe(rarer);
  });

  it.each([
    [0, "lan", "lan"],
    [4, "lan", "lan"],
    [5, "lan", "zi"],
    [0, 0, "lv"],
    [12, 2, "hong"],
    [40, "hong", "jin"],
  ])("%i stars over base %s show as %s", (star, base, quality) => {
    // Five stars make one step along bai, lv, lan, zi, cheng, hong, jin. Base 2 stands for zi, and
    // 12 stars add two steps, giving hong. Forty stars over hong would add eight, but the result
    // stops at jin.
    expect(GameContext.getHeroQualityByStar(star, base)).toBe(quality);
  });

  it("keeps the last 20 frame rates in storage and averages them", () => {
    // Drops the list held in memory, so the average is worked out from what storage holds.
    GameContext.forgetAveFps();
    expect(GameContext.getAveFps()).toBe(0);
    for (let i = 1; i <= 21; i++) GameContext.addAveFpsAndSave(i);
    const stored = JSON.parse(localStorage.getItem("aveFpsList3")!) as number[];
    expect(stored).toHaveLength(20);
    // The 21st value pushes out the oldest, so 1 is gone and 2 to 21 remain.
    expect([stored[0], stored.at(-1)]).toEqual([2, 21]);
    GameContext.forgetAveFps();
    // The list is read back from storage after the second forget; the mean of 2 to 21 is 23 / 2 =
    // 11.5.
    expect(GameContext.getAveFps()).toBe(11.5);
  });
});
