import "#game/global/platform/bindPlatformLinks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, audioEngine, director, EditBox, Label, localStorage, Log, SkeletonData, sys, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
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
import { find, tap, typeText } from "#test/support/ui";
import buildLoginScene from "../../../../assets/initor/prefabs/loginSceneUI.ts";
import buildInitWarn from "../../../../assets/resource/prefabs/login/initWarnLayer.ts";
import buildLoadingNode from "../../../../assets/initor/prefabs/loadingNode.ts";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { runUntilReached } from "#test/support/runFrames";
import { LoginScenePlatformLogin } from "./LoginScenePlatformLogin.ts";
import { LoginSceneUI } from "./LoginSceneUI.ts";
import { SmallLoginBtnEntity } from "./SmallLoginBtnEntity.ts";

let http: FakeHttp;
let platformLogin: ReturnType<typeof vi.spyOn>;
let sdkLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  director.clock.setNow(new Date(2026, 0, 5, 10).getTime());
  Log.reset();
  Log.silence();
  localStorage.clear();
  UITipUtil.reset();
  PlatformUtil.resetCache();
  InitScene.initChannelInfoPromise = null;
  http = installFakeHttp();
  GameStaticDataTables.countryJsonInfoMap = StaticTableParser.emptyMap();
  assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene }));
  platformLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "doLoginAndGetServer").mockResolvedValue(undefined);
  sdkLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "clickSdkLogin0").mockResolvedValue(true);
});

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
  if (!options.animation) localStorage.setItem("isShowLoginAnimationCount", "4");
  const scene = buildInitScene();
  const init = scene.getChildByName("Canvas")!.getComponent(InitScene)!;
  if (options.noData) init.animation!.skeletonData = null;
  if (options.animation1Seconds !== undefined) {
    init.animation!.skeletonData = new SkeletonData("login/eagle", { animations: { animation1: options.animation1Seconds, animation2: 2 } });
  }
  director.runScene(scene);
  await director.frame();
  return init;
}

const loginScreen = (init: InitScene): Node => init.loginNode!;

describe("login screen start-up on the desktop", () => {
  it("builds the channel's login buttons, shows the agreement tick and hands over to the platform login once", async () => {
    const init = await launch({ animation: false });
    await director.advance(1);
    const screen = loginScreen(init);
    const small = find(screen, "mobLoginLayer/loginPanel/smallBtnLayout").children.map((c) => c.getComponent(SmallLoginBtnEntity)!.loginSdkType);
    expect(small).toEqual([K.WechatOpen, K.QQ, K.PhoneCode]);
    expect(find(screen, "defaultLoginLayer/privacy/gou").active).toBe(true);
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
    const qq = find(loginScreen(init), "mobLoginLayer/loginPanel/smallBtnLayout").children[1]!;
    tap(qq);
    expect(sdkLogin.mock.calls).toEqual([[K.QQ, undefined, undefined]]);
  });
});

describe("unit ids over battle units", () => {
  it.each([
    { debug: "true", shown: true },
    { debug: null, shown: false },
  ])("with the debug switch $debug the login screen leaves them shown: $shown", async ({ debug, shown }) => {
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
    const afterSdk = vi.spyOn(LoginScenePlatformLogin.prototype, "afterLoginSdk").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const init = await launch({ animation: false });
    await director.advance(1);
    LoginSceneUI.instance!.openLoginLayer();
    const form = find(loginScreen(init), "loginLayer");
    typeText(find(form, "account").getComponent(EditBox)!, "dave");
    typeText(find(form, "password").getComponent(EditBox)!, "pw");
    tap(find(form, "btnLogin"));
    await director.frame(2);
    expect(form.isValid && !form.isBeingDestroyed).toBe(true);
    tap(find(form, "btnLogin"));
    await director.frame(2);
    expect(afterSdk.mock.calls.map(([r]) => [r.sdkType, r.account, r.password])).toEqual([
      [K.Account, "dave", "pw"],
      [K.Account, "dave", "pw"],
    ]);
    expect(form.isValid && !form.isBeingDestroyed).toBe(false);
  });
});

describe("the end of the start animation", () => {
  it("starts loading at the animation's completion, once", async () => {
    await launch({ animation: true, animation1Seconds: start_animation_s });
    await director.advance(start_animation_s - 0.5);
    expect(platformLogin).not.toHaveBeenCalled();
    await director.advance(1);
    expect(platformLogin).toHaveBeenCalledTimes(1);
    await director.advance(10);
    expect(platformLogin).toHaveBeenCalledTimes(1);
  });

  it("a lost completion event is replaced by the fallback 5 s after the nominal end", async () => {
    await launch({ animation: true, animation1Seconds: 100 });
    await director.advance(start_animation_s + 4.8);
    expect(platformLogin).not.toHaveBeenCalled();
    await director.advance(0.4);
    expect(platformLogin).toHaveBeenCalledTimes(1);
    await director.advance(100);
    expect(platformLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "a start animation without skeleton data", animation: true, noData: true },
    { name: "the first start's animation, a stand-in with nothing to show,", animation: true, noData: false },
    { name: "a launch without the start animation", animation: false, noData: false },
  ])("$name reaches the platform login at once, not at the fallback", async ({ animation, noData }) => {
    const init = await launch({ animation, noData });
    await director.advance(1);
    expect(platformLogin).toHaveBeenCalledTimes(1);
    expect(init.animationEnd || !init.isShowLoginAnimation).toBe(true);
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
    const loads = LoginSceneUI.prototype.doHotUpdateOrMiniGameLoad;
    const prefabAtStart: unknown[] = [];
    vi.spyOn(LoginSceneUI.prototype, "doHotUpdateOrMiniGameLoad").mockImplementation(function (this: LoginSceneUI, afterHotUpdate: boolean) {
      prefabAtStart.push(LoadingUtil.prefab);
      return loads.call(this, afterHotUpdate);
    });
    await launch(animation ? { animation: true, animation1Seconds: start_animation_s } : { animation: false });
    await runUntilReached(() => platformLogin.mock.calls.length > 0, "the platform login", start_animation_s + 20, 1 / 60);
    expect(prefabAtStart).toHaveLength(1);
    expect(prefabAtStart[0]).not.toBeNull();
    expect(prefabAtStart[0]).toBe(LoadingUtil.prefab);
  });
});

describe("privacy consent", () => {
  const native = () => {
    sys.setProfile({ isNative: true, isDesktop: false, isBrowser: false, isMobile: true, os: "Android" });
    http.get({ prefix: GameConfig.channelFileHost }, { body: {} });
  };

  it("a native first launch waits 0.5 s, pauses sound, and goes on only after agreeing; the next launch does not ask", async () => {
    native();
    const init = await launch({ animation: false });
    await director.advance(0.4);
    expect(loginScreen(init).getChildByName("privateLayer")).toBeNull();
    await director.advance(0.2);
    const popup = find(loginScreen(init), "privateLayer");
    expect([audioEngine.log.at(-1)?.op, init.animation!.timeScale]).toEqual(["pauseAll", 0]);
    tap(find(popup, "btnRefuse"));
    await director.advance(1);
    expect([UITipUtil.lastErrorTip(), popup.isValid, platformLogin.mock.calls.length]).toEqual(["需同意才能进入游戏", true, 0]);
    tap(find(popup, "btnAgree"));
    await director.advance(1);
    expect([init.animation!.timeScale, platformLogin.mock.calls.length]).toEqual([1, 1]);
    expect(audioEngine.log.some((e) => e.op === "resumeAll")).toBe(true);

    director.reset();
    platformLogin.mockClear();
    assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": buildLoginScene }));
    const again = await launch({ animation: false });
    await director.advance(1);
    expect([loginScreen(again).getChildByName("privateLayer"), platformLogin.mock.calls.length]).toEqual([null, 1]);
  });

  it("a start animation that plays through before the screen sets up hands over as soon as the player agrees, not at the fallback", async () => {
    native();
    // the login screen arrives just before the animation's end; its consent popup comes after it
    assetManager.testHooks.delay("prefabs/loginSceneUI", Math.floor(60 * (start_animation_s - 0.3)));
    const init = await launch({ animation: true, animation1Seconds: start_animation_s });
    await director.advance(start_animation_s + 0.5);
    expect([init.animationEnd, init.animation!.getCurrent(0)?.isComplete()]).toEqual([false, true]);
    tap(find(find(loginScreen(init), "privateLayer"), "btnAgree"));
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
    await director.advance(1);
    expect(loginScreen(init).getChildByName("privateLayer")).toBeNull();
    expect(GameContext.platformVo).not.toBeNull();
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
    const warn = (): Node | null => loginScreen(init)?.getChildByName("initWarnLayer") ?? null;
    await runUntilReached(() => warn() !== null, "the warning on the screen", 5, 1 / 60);
    const layer = warn()!;
    const shownAt = director.clock.now();
    expect(find(layer, "title").getComponent(Label)!.string).toBe("健康游戏忠告");
    await director.advance(1.4);
    expect([layer.opacity, platformLogin.mock.calls.length]).toEqual([255, 0]);
    await runUntilReached(() => layer.opacity < 255, "the warning fading", 1, 1 / 60);
    expect(director.clock.now() - shownAt).toBeGreaterThanOrEqual(1500);
    await runUntilReached(() => !layer.isValid, "the warning gone", 1, 1 / 60);
    expect(director.clock.now() - shownAt).toBeLessThanOrEqual(1900);
    await runUntilReached(() => platformLogin.mock.calls.length > 0, "loading going on", 5, 1 / 60);
  });
});

describe("the debug options", () => {
  afterEach(() => {
    GameConfig.isDebug = false;
  });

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
    expect(shown()).toEqual([false, true, false, false, false]);
    for (const [btn] of ticks) tap(find(loginScreen(init), `debugLayer/${btn}`));
    expect(ticks.map(([, stored]) => stored())).toEqual([true, false, true, true, true]);
    expect(shown()).toEqual([true, false, true, true, true]);
  });
});
