/*
 * Runs the first scene on a simulated engine up to the login screen, lets fake time pass, and
 * checks nodes, tips, stored values and calls on spied methods. The call on the spied
 * doLoginAndGetServer marks the point where start-up has got through the animation, consent and
 * loading, so many cases assert when it comes and that it comes once. Engine, storage, tips and
 * spies are set up afresh before each test, and a case adds its own profile, stored values and
 * assets before launching, because start-up reads them while it runs. Values a case writes
 * straight into static fields are not undone by restoring the spies, so those cases put them back
 * themselves.
 */
import "#game/global/platform/bindPlatformLinks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, audioEngine, director, EditBox, input, Label, localStorage, Log, RichText, SkeletonData, sys, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { StaticTableParser } from "#game/data/StaticTableParser";
import { ChannelType } from "#game/global/platform/ChannelType";
import { LoginSdkType as K } from "#game/global/platform/LoginSdkType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { InitScene } from "#miniGameInit/InitScene";
import { buildInitScene, start_animation_s } from "#miniGameInit/initSceneBuilder";
import { memorySource } from "#test/support/assets";
import { installFakeHttp, uninstallFakeHttp, type FakeHttp } from "#test/support/FakeHttp";
import { GameConfig } from "#game/global/GameConfig";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { find, tap, typeText } from "#test/support/ui";
import buildLoginScene from "../../../../assets/initor/prefabs/loginSceneUI.ts";
import buildInitWarn from "../../../../assets/resource/prefabs/login/initWarnLayer.ts";
import buildLoadingNode from "../../../../assets/initor/prefabs/loadingNode.ts";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runUntilReached } from "#test/support/runFrames";
import { MiniGameSilentDownloadResManager } from "#game/global/MiniGameSilentDownloadResManager";
import { LoginScenePlatformLogin } from "./LoginScenePlatformLogin.ts";
import { LoginSceneUI } from "./LoginSceneUI.ts";
import { LoginStartGame } from "./LoginStartGame.ts";
import { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { SmallLoginBtnEntity } from "./SmallLoginBtnEntity.ts";

let http: FakeHttp;
/**
 * Spy on doLoginAndGetServer. It answers at once with nothing, so its call count tells how far
 * start-up has come without a real sign-in taking place.
 */
let platformLogin: ReturnType<typeof vi.spyOn>;
let sdkLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  // Months count from 0, so this is 5 January 2026, 10:00 local time. A fixed start keeps results
  // independent of the day the tests run.
  director.clock.setNow(new Date(2026, 0, 5, 10).getTime());
  Log.reset();
  Log.silence();
  localStorage.clear();
  UITipUtil.reset();
  // the engine's reset drops loads in flight unanswered: a prefab load left from the last test would never settle
  LoadingUtil.reset();
  PlatformUtil.resetCache();
  // The promise is kept in a static field, so one left by the previous test would otherwise be
  // found by the next launch.
  InitScene.initChannelInfoPromise = null;
  http = installFakeHttp();
  // Starts from an empty map, so that the country name checked later can only have come from the
  // launch under test.
  GameStaticDataTables.countryJsonInfoMap = StaticTableParser.emptyMap();
  // Holds just the login screen's prefab. A case that needs further assets replaces the whole
  // source before launching, and so has to list this prefab again.
  assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene }));
  // Spied on the prototype because the instance is created during start-up, out of the test's
  // reach. Both spies must be in place before the scene runs.
  platformLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "doLoginAndGetServer").mockResolvedValue(undefined);
  sdkLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "clickSdkLogin0").mockResolvedValue(true);
});

// Restoring the mocks also undoes the spies that single cases add, so a case needs no clean-up of
// its own for those.
afterEach(() => {
  uninstallFakeHttp();
  assetManager.setSource(null);
  vi.restoreAllMocks();
});

/**
 * Runs the first scene; `animation1Seconds` gives the start animation a skeleton with pictures of
 * that length (the built scene's is a stand-in that ends at once), `noData` takes its data away.
 */
async function launch(options: { animation: boolean; animation1Seconds?: number; noData?: boolean }): Promise<InitScene> {
  // A stored count of 4 makes the launch skip the start animation. It has to be stored before the
  // scene runs.
  if (!options.animation) localStorage.setItem("isShowLoginAnimationCount", "4");
  const scene = buildInitScene();
  const init = scene.getChildByName("Canvas")!.getComponent(InitScene)!;
  if (options.noData) init.animation!.skeletonData = null;
  // Applied after noData, so a given length wins if both options are set. animation2 gets a length
  // too, because a case looks for the switch from animation1 to it.
  if (options.animation1Seconds !== undefined) {
    init.animation!.skeletonData = new SkeletonData("login/eagle", { animations: { animation1: options.animation1Seconds, animation2: 2 } });
  }
  // The skeleton has to be in place before this call. The single frame that follows does not
  // promise a login screen: its prefab is loaded separately, so callers advance further before
  // using loginNode.
  director.runScene(scene);
  await director.frame();
  return init;
}

/**
 * The assertion only quiets the type checker: the value is null until the prefab has arrived, so a
 * caller that may come earlier must allow for null.
 */
const loginScreen = (init: InitScene): Node => init.loginNode!;

describe("login screen start-up on the desktop", () => {
  it("builds the channel's login buttons, shows the agreement tick and hands over to the platform login once", async () => {
    const init = await launch({ animation: false });
    await director.advance(1);
    const screen = loginScreen(init);
    const small = find(screen, "mobLoginLayer/loginPanel/smallBtnLayout").children.map((c) => c.getComponent(SmallLoginBtnEntity)!.loginSdkType);
    // The order matters as well as the set: the next test picks the QQ button by its index, 1.
    expect(small).toEqual([K.WechatOpen, K.QQ, K.PhoneCode]);
    expect(find(screen, "defaultLoginLayer/privacy/gou").active).toBe(true);
    // Compares the whole call list, so it proves both that there was exactly one call and that its
    // argument was true. The start button's fresh login is told apart by having no argument.
    expect(platformLogin.mock.calls).toEqual([[true]]);
    expect(audioEngine.log.some((e) => e.op === "playMusic")).toBe(true);
    expect(LoginSceneUI.instance?.node).toBe(screen);
    // the country table the screen carries is read before any table loads
    expect(GameStaticDataTables.countryJsonInfoMap[1]?.name_en).toBe("China");
  });

  it("a kind tapped on the panel goes to the platform login", async () => {
    const init = await launch({ animation: false });
    await director.advance(1);
    // the platform login shows the panel when no earlier login is remembered
    find(loginScreen(init), "mobLoginLayer").active = true;
    // Index 1 is QQ in the order WechatOpen, QQ, PhoneCode.
    const qq = find(loginScreen(init), "mobLoginLayer/loginPanel/smallBtnLayout").children[1]!;
    tap(qq);
    expect(sdkLogin.mock.calls).toEqual([[K.QQ, undefined, undefined]]);
  });
});

describe("the early pre-login load on a mini-game host", () => {
  it.each([
    { name: "while the start animation plays", seconds: start_animation_s, silentFirst: true },
    { name: "not once the start animation is over", seconds: undefined, silentFirst: false },
  ])("starts with a silent tracker $name", async ({ seconds, silentFirst }) => {
    sys.setProfile("wechat");
    // The host is a static field that the scene uses in place of a real mini-game platform, hence
    // the reset to null in the finally block.
    InitScene.host = { getSystemInfo: async () => ({ platform: "android" }), getLaunchQuery: () => ({}), getVersion: () => "3.1", loadSubpackage: async () => true };
    assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene, "scripts/a.json": {}, "scenes/a.json": {} }));
    // The promise never settles, so an early load stays in flight for the rest of the test and
    // only the number of calls counts.
    const loads = vi.spyOn(MiniGameSilentDownloadResManager, "beforeLoginInit").mockReturnValue(new Promise(() => undefined));
    // the bar's own load comes after the animation: held back here, so every load seen is an early one
    vi.spyOn(LoginSceneUI.prototype, "doHotUpdateOrMiniGameLoad").mockResolvedValue();
    try {
      // without skeleton data the start animation is over on its first frame
      const init = await launch({ animation: true, animation1Seconds: seconds, noData: seconds === undefined });
      await runUntilReached(() => init.loginNode !== null, "the login screen", 5, 1 / 60);
      // One more frame after the screen appears gives it the chance to start the early load before
      // the calls are counted.
      await director.frame();
      // With a playing animation this expects [false, 1]: not ended, one early load. Without
      // skeleton data it expects [true, 0], the animation being over before the screen could start
      // one.
      expect([init.animationEnd, loads.mock.calls.length]).toEqual([!silentFirst, silentFirst ? 1 : 0]);
    } finally {
      InitScene.host = null;
    }
  });
});

describe("unit ids over battle units", () => {
  it.each([
    { debug: "true", shown: true },
    { debug: null, shown: false },
  ])("with the debug switch $debug the login screen leaves them shown: $shown", async ({ debug, shown }) => {
    // Set to true beforehand, so that false in the second case shows that start-up itself switched
    // it off.
    FightConfigFront.isShowId = true;
    if (debug) localStorage.setItem("DEBUG_role_isDebug", debug);
    await launch({ animation: false });
    await director.advance(1);
    expect(FightConfigFront.isShowId).toBe(shown);
    GameConfig.isDebug = false;
  });
});

describe("the review build's account form", () => {
  it("signs in with the typed account and goes once the sign-in succeeds", async () => {
    // The first sign-in is refused and the second accepted, which lets one test cover both the
    // form staying open and the form going.
    const afterSdk = vi.spyOn(LoginScenePlatformLogin.prototype, "afterLoginSdk").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const init = await launch({ animation: false });
    await director.advance(1);
    LoginSceneUI.instance!.openLoginLayer();
    const form = find(loginScreen(init), "loginLayer");
    typeText(find(form, "account").getComponent(EditBox)!, "dave");
    typeText(find(form, "password").getComponent(EditBox)!, "pw");
    tap(find(form, "btnLogin"));
    await director.frame(2);
    // After the refusal the form must still be usable, since the second tap relies on it and on
    // the text already typed.
    expect(form.isValid && !form.isBeingDestroyed).toBe(true);
    tap(find(form, "btnLogin"));
    await director.frame(2);
    // The second entry equals the first although nothing was typed again, so the failed attempt
    // left the fields as they were.
    expect(afterSdk.mock.calls.map(([r]) => [r.sdkType, r.account, r.password])).toEqual([
      [K.Account, "dave", "pw"],
      [K.Account, "dave", "pw"],
    ]);
    // Destruction may be only marked at this point and carried out later, so a form that is being
    // destroyed counts as gone too.
    expect(form.isValid && !form.isBeingDestroyed).toBe(false);
  });
});

describe("the end of the start animation", () => {
  it("starts loading at the animation's completion, once", async () => {
    await launch({ animation: true, animation1Seconds: start_animation_s });
    // Stops 0.5 s before the end, where no login may have started. The next step of 1 s lands 0.5
    // s after it, still well short of the fallback at 5 s, so the call must come from the
    // completion event.
    await director.advance(start_animation_s - 0.5);
    expect(platformLogin).not.toHaveBeenCalled();
    await director.advance(1);
    expect(platformLogin).toHaveBeenCalledTimes(1);
    // Reaches 10.5 s after the nominal end, past the fallback, which must not hand over a second
    // time.
    await director.advance(10);
    expect(platformLogin).toHaveBeenCalledTimes(1);
  });

  it("a lost completion event is replaced by the fallback 5 s after the nominal end", async () => {
    // A 100 s animation1 cannot complete within the nominal time, which stands for a completion
    // event that never arrives.
    const init = await launch({ animation: true, animation1Seconds: 100 });
    const playing = () => init.animation!.getCurrent(0)?.animationName;
    // The two steps bracket the fallback: at 4.8 s past the nominal end animation1 still plays and
    // nothing was called, and at 5.2 s animation2 has taken over.
    await director.advance(start_animation_s + 4.8);
    expect([playing(), platformLogin.mock.calls.length]).toEqual(["animation1", 0]);
    await director.advance(0.4);
    expect(playing()).toBe("animation2");
    // the bundles load before the platform login, however long that takes
    await runUntilReached(() => platformLogin.mock.calls.length > 0, "the platform login", 10);
    // Runs past the moment when the 100 s animation1 would have ended, and past the 2 s
    // animation2, to show that neither brings another login.
    await director.advance(100);
    expect(platformLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "a start animation without skeleton data", animation: true, noData: true },
    { name: "the first start's animation, a stand-in with nothing to show,", animation: true, noData: false },
    { name: "a launch without the start animation", animation: false, noData: false },
  ])("$name reaches the platform login at once, not at the fallback", async ({ animation, noData }) => {
    // No animation1Seconds is passed, so the second case keeps the skeleton that the built scene
    // comes with.
    const init = await launch({ animation, noData });
    await director.advance(1);
    expect(platformLogin).toHaveBeenCalledTimes(1);
    // Two ways to be done: the animation has ended, or it was not to be shown at all, in which
    // case animationEnd need not be set.
    expect(init.animationEnd || !init.isShowLoginAnimation).toBe(true);
    // Passes the fallback time, 5 s after the nominal end, to show that it does not fire on top of
    // the immediate start.
    await director.advance(start_animation_s + 10);
    expect(platformLogin).toHaveBeenCalledTimes(1);
  });
});

describe("the loading indicator's prefab", () => {
  it.each([
    { name: "after the start animation", animation: true },
    { name: "without the start animation", animation: false },
  ])("$name, is loaded before the update check or the mini-game load starts", async ({ animation }) => {
    LoadingUtil.reset();
    assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene, "initor/prefabs/loadingNode": buildLoadingNode }));
    // slow enough that the loads would start well before it arrives
    assetManager.testHooks.delay("prefabs/loadingNode", 60 * (start_animation_s + 5));
    // Taken before the spy replaces it. Read afterwards, it would be the spy itself, and the call
    // below would recurse without end.
    const loads = LoginSceneUI.prototype.doHotUpdateOrMiniGameLoad;
    const prefabAtStart: unknown[] = [];
    // A plain function rather than an arrow, because the real method has to run on the screen that
    // called it. The prefab is noted at the moment of the call, then the real loading goes on.
    vi.spyOn(LoginSceneUI.prototype, "doHotUpdateOrMiniGameLoad").mockImplementation(function (this: LoginSceneUI, afterHotUpdate: boolean) {
      prefabAtStart.push(LoadingUtil.prefab);
      return loads.call(this, afterHotUpdate);
    });
    await launch(animation ? { animation: true, animation1Seconds: start_animation_s } : { animation: false });
    await runUntilReached(() => platformLogin.mock.calls.length > 0, "the platform login", start_animation_s + 20, 1 / 60);
    expect(prefabAtStart).toHaveLength(1);
    // Needed beside the identity check below, which would also hold if both values were null.
    // Together they show that the prefab was there when loading began and was not replaced later.
    expect(prefabAtStart[0]).not.toBeNull();
    expect(prefabAtStart[0]).toBe(LoadingUtil.prefab);
  });
});

describe("privacy consent", () => {
  // Makes the device a native Android phone, where consent is asked, and answers requests under
  // the channel file host with an empty object. Has to run before launch.
  const native = () => {
    sys.setProfile({ isNative: true, isDesktop: false, isBrowser: false, isMobile: true, os: "Android" });
    http.get({ prefix: GameConfig.channelFileHost }, { body: {} });
  };

  it("a native first launch waits 0.5 s, pauses sound, and goes on only after agreeing; the next launch does not ask", async () => {
    native();
    const init = await launch({ animation: false });
    // The popup is due at 0.5 s: at 0.4 s it must be absent, and 0.2 s later, at 0.6 s, present.
    await director.advance(0.4);
    expect(loginScreen(init).getChildByName("privateLayer")).toBeNull();
    await director.advance(0.2);
    const popup = find(loginScreen(init), "privateLayer");
    // While the question is open the sound is paused and the animation stands still with a time
    // scale of 0. Agreeing brings the scale back to 1 and resumes the sound.
    expect([audioEngine.log.at(-1)?.op, init.animation!.timeScale]).toEqual(["pauseAll", 0]);
    tap(find(popup, "panelNode/btnRefuse"));
    await director.advance(1);
    // Refusing is not final: it shows a tip, leaves the popup up for another answer and keeps the
    // login from starting.
    expect([UITipUtil.lastErrorTip(), popup.isValid, platformLogin.mock.calls.length]).toEqual(["需同意才能进入游戏", true, 0]);
    tap(find(popup, "panelNode/btnAgree"));
    await director.advance(1);
    expect([init.animation!.timeScale, platformLogin.mock.calls.length]).toEqual([1, 1]);
    expect(audioEngine.log.some((e) => e.op === "resumeAll")).toBe(true);

    // Imitates a second start of the program within one test. Local storage is deliberately not
    // cleared here, since the remembered consent is what the second launch depends on.
    director.reset();
    platformLogin.mockClear();
    assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene }));
    const again = await launch({ animation: false });
    await director.advance(1);
    expect([loginScreen(again).getChildByName("privateLayer"), platformLogin.mock.calls.length]).toEqual([null, 1]);
  });

  it("the popup's text names the four agreements, and a tap on each opens its page", async () => {
    native();
    const init = await launch({ animation: false });
    await director.advance(0.6);
    const rich = find(loginScreen(init), "privateLayer/panelNode/richText").getComponent(RichText)!;
    // a link wrapped over two lines is two segments of one span
    const spans = [...new Set(rich.segments.map((seg) => seg.span))].map((span) => rich.segments.filter((seg) => seg.span === span));
    const links = spans.filter((parts) => parts[0]!.text.startsWith("《"));
    expect(links.map((parts) => parts.map((seg) => seg.text).join(""))).toEqual(["《用户协议》", "《隐私政策》", "《第三方信息共享清单》", "《儿童个人信息保护规则》"]);
    // Tapping the first segment of a link is enough, even where it wraps. The segment's rectangle
    // is local to the text node, so its centre is turned into world coordinates for the touch.
    for (const [i, [seg]] of links.entries()) {
      const c = rich.node.convertToWorldSpaceAR(seg!.rect.center);
      input.touchStart(i + 1, c.x, c.y);
      input.touchEnd(i + 1, c.x, c.y);
    }
    const pages = ["user", "private", "third", "user"].map((page) => ({ op: "openURL", url: `${GameConfig.agreementPageHost}orvo/${page}.html` }));
    expect(sys.recorded.filter((r) => r.op === "openURL")).toEqual(pages);
    expect(["title", "btnRefuse/label", "btnAgree/label"].map((path) => find(loginScreen(init), `privateLayer/panelNode/${path}`).getComponent(Label)!.string)).toEqual([
      "用户协议与隐私保护",
      "拒绝",
      "同意",
    ]);
  });

  it("a native start keeps the screen on and drops the role record's cached day tips before the login", async () => {
    native();
    // Marks consent as already given, so the popup does not hold up start-up.
    localStorage.setItem("haveShowPrivate", "1");
    const app = new ScriptedNativeSide().on("PlatformUtil", "setKeepScreenOn").install();
    // Seeded with an entry, so that undefined at the end proves the cache was dropped and not
    // merely never filled.
    GameRoleDataManager.roleVo.todayShowItemTipCache = new Set([7]);
    try {
      await launch({ animation: false });
      await director.advance(1);
      expect([app.callsTo("PlatformUtil", "setKeepScreenOn").map((c) => c.args), GameRoleDataManager.roleVo.todayShowItemTipCache]).toEqual([[[true]], undefined]);
    } finally {
      app.uninstall();
    }
  });

  it("a start animation that plays through before the screen sets up hands over as soon as the player agrees, not at the fallback", async () => {
    native();
    // the login screen arrives just before the animation's end; its consent popup comes after it
    assetManager.testHooks.delay("prefabs/loginSceneUI", Math.floor(60 * (start_animation_s - 0.3)));
    const init = await launch({ animation: true, animation1Seconds: start_animation_s });
    await director.advance(start_animation_s + 0.5);
    // The screen arrives about 0.3 s before the animation's end and the popup 0.5 s after the
    // screen, so about 0.2 s past the end. Here the track is complete, yet animationEnd is still
    // false because the player has not agreed.
    expect([init.animationEnd, init.animation!.getCurrent(0)?.isComplete()]).toEqual([false, true]);
    tap(find(find(loginScreen(init), "privateLayer"), "panelNode/btnAgree"));
    // This is about 1.5 s past the nominal end. The fallback would come only at 5 s, so a login by
    // now was caused by the agreement.
    await director.advance(1);
    expect(platformLogin).toHaveBeenCalledTimes(1);
    await director.advance(10);
    expect(platformLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "Quick sub-channel 2432", channel: ChannelType.Quick, quick: "2432" },
    { name: "QuickIOS sub-channel 2433", channel: ChannelType.QuickIOS, quick: "2433" },
    { name: "the ByteDance channel", channel: ChannelType.Bytedance, quick: "0" },
  ])("is never asked on $name", async ({ channel, quick }) => {
    native();
    vi.spyOn(PlatformUtil, "getChannelType").mockReturnValue(channel);
    vi.spyOn(PlatformUtil, "getQuickChannelType").mockReturnValue(quick);
    const init = await launch({ animation: false });
    // Twice the 0.5 s after which the popup would appear, so its absence is not just a matter of
    // looking too early.
    await director.advance(1);
    expect(loginScreen(init).getChildByName("privateLayer")).toBeNull();
    expect(GameContext.platformVo).not.toBeNull();
  });
});

describe("the start button after a failed platform sign-in on a phone", () => {
  // The start handler is static and would otherwise still be installed for later tests.
  afterEach(() => {
    LoginSceneUI.onStartGame = null;
  });

  it("signs in afresh on a tap instead of asking for a server", async () => {
    sys.setProfile({ isNative: true, isDesktop: false, isBrowser: false, isMobile: true, os: "Android" });
    http.get({ prefix: GameConfig.channelFileHost }, { body: {} });
    localStorage.setItem("haveShowPrivate", "1");
    // what the client installs at start-up
    LoginSceneUI.onStartGame = (ui) => new LoginStartGame(ui).clickStartGameBtn();
    const init = await launch({ animation: false });
    await runUntilReached(() => platformLogin.mock.calls.length === 1, "the start-up's platform login", 5, 1 / 60);
    const ui = LoginSceneUI.instance!;
    // the adapter answers the start-up's login with a failure
    const failed = new LoginSdkRespData();
    failed.errorCode = -4;
    // Set by hand, because the spied login never runs and so cannot record that a sign-in was
    // under way.
    ui.platformLogin.hadCallSdkLogin = true;
    // Not awaited yet: the failure's handling may need frames to pass, and those are run by the
    // wait that follows. afterLoginSdk is the real method in this test.
    const answered = ui.platformLogin.afterLoginSdk(failed);
    await runUntilReached(() => UITipUtil.lastErrorTip() === "登陆失败，请检查您的网络", "the failure's tip", 5, 1 / 60);
    expect(await answered).toBe(false);
    const start = find(loginScreen(init), "defaultLoginLayer/loginBtn");
    // The state the tap depends on: the button can be reached, the agreement is ticked so consent
    // cannot block it, and no login data remains from the failure.
    expect([start.activeInHierarchy, find(loginScreen(init), "defaultLoginLayer/privacy/gou").active, ui.platformLogin.loginInfoData]).toEqual([true, true, null]);
    // Clears the failure's tip, so that null at the end shows the tap raised no tip of its own.
    UITipUtil.reset();
    tap(start);
    await runUntilReached(() => platformLogin.mock.calls.length === 2, "a fresh platform login", 5, 1 / 60);
    // The first entry is start-up's login, called with true. The second comes from the tap and has
    // no arguments.
    expect(platformLogin.mock.calls).toEqual([[true], []]);
    expect(UITipUtil.lastErrorTip()).toBe(null);
  });
});

describe("what the login screen shows by language", () => {
  // Debug mode and the language are static, so both go back to their defaults before the next
  // test.
  afterEach(() => {
    GameConfig.isDebug = false;
    I18nConfig.lang = I18nConfig.default_lang;
  });

  // a debug run shows its stored language whatever the device's
  it.each([
    { lang: I18nConfig.lang_zh_Hans, device: "en", chinese: true },
    { lang: I18nConfig.lang_en, device: "zh", chinese: false },
  ])("a $lang interface on a $device device shows the health advice, its backdrop, the notices and the caption strip: $chinese", async ({ lang, device, chinese }) => {
    // The device language is the opposite of the stored one, so the outcome shows which of the two
    // decided.
    sys.setProfile({ language: device });
    localStorage.setItem("DEBUG_role_isDebug", "true");
    GameRoleDataManager.saveDebugLang(lang);
    // the notices are the start animation's end routine's to show
    const init = await launch({ animation: true, animation1Seconds: start_animation_s });
    await runUntilReached(() => platformLogin.mock.calls.length === 1, "the end of the start animation", start_animation_s + 5, 1 / 30);
    expect(I18nConfig.lang).toBe(lang);
    const screen = loginScreen(init);
    expect(["healthyTips", "belowBlackBg", "labelBG2"].map((name) => find(screen, name).active)).toEqual([chinese, chinese, chinese]);
    // The notices hang on the first scene's own component, not on the login screen, so they are
    // checked apart from the three nodes above.
    expect(init.banhaoLayer!.active).toBe(chinese);
  });
});

describe("the review build's warning", () => {
  afterEach(() => {
    GameContext.isBanshu = false;
  });

  it("stays 1.5 s over the screen before loading goes on, then fades out in 0.3 s and goes", async () => {
    GameContext.isBanshu = true;
    assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene, "resource/prefabs/login/initWarnLayer": buildInitWarn }));
    const init = await launch({ animation: false });
    // Polled from the first frames on, when the login screen itself may not exist yet, hence the
    // optional call.
    const warn = (): Node | null => loginScreen(init)?.getChildByName("initWarnLayer") ?? null;
    await runUntilReached(() => warn() !== null, "the warning on the screen", 5, 1 / 60);
    const layer = warn()!;
    // Time is measured from when the warning is first seen, which can be slightly later than when
    // it was added.
    const shownAt = director.clock.now();
    expect(find(layer, "title").getComponent(Label)!.string).toBe("健康游戏忠告");
    await director.advance(1.4);
    // At 1.4 s the warning is still fully opaque and loading has not gone on.
    expect([layer.opacity, platformLogin.mock.calls.length]).toEqual([255, 0]);
    await runUntilReached(() => layer.opacity < 255, "the warning fading", 1, 1 / 60);
    expect(director.clock.now() - shownAt).toBeGreaterThanOrEqual(1500);
    await runUntilReached(() => !layer.isValid, "the warning gone", 1, 1 / 60);
    // 1500 ms of standing plus 300 ms of fading make 1800 ms. The other 100 ms leave room for the
    // steps in which time advances.
    expect(director.clock.now() - shownAt).toBeLessThanOrEqual(1900);
    await runUntilReached(() => platformLogin.mock.calls.length > 0, "loading going on", 5, 1 / 60);
  });
});

describe("the debug options", () => {
  afterEach(() => {
    GameConfig.isDebug = false;
  });

  // Pairs a button's node name with the reader of its stored option. The readers are functions so
  // that they look at the value after the taps, not when this list is built.
  const ticks = [
    ["runWithDebugBtn", () => GameRoleDataManager.isRunWithDebug()],
    ["runDebugLoginBtn", () => GameRoleDataManager.getIsOpenLoginDebug()],
    ["runDebugFightBtn", () => GameRoleDataManager.getIsOpenFightDebug()],
    ["debugRechargeBtn", () => GameContext.isDebugRecharge0()],
    ["debugDouXiaoBtn", () => GameContext.isDebugDouXiao()],
  ] as const;

  it("show the stored options when debug mode opens, and a tap on one stores it and ticks it", async () => {
    localStorage.setItem("DEBUG_role_isDebug", "true");
    GameRoleDataManager.saveOpenLoginDebug(true);
    const init = await launch({ animation: false });
    await director.advance(1);
    LoginSceneUI.instance!.doOpenDebug();
    const shown = (): boolean[] => ticks.map(([btn]) => find(loginScreen(init), `debugLayer/${btn}/gou`).active);
    // Only the login option was stored as on, so only the second tick shows.
    expect(shown()).toEqual([false, true, false, false, false]);
    // One tap flips an option: the four that were off go on, and the login option goes off. The
    // stored values and the ticks are then compared separately, as either could change without the
    // other.
    for (const [btn] of ticks) tap(find(loginScreen(init), `debugLayer/${btn}`));
    expect(ticks.map(([, stored]) => stored())).toEqual([true, false, true, true, true]);
    expect(shown()).toEqual([true, false, true, true, true]);
  });
});
