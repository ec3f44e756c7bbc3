/*
 * Drives the publisher adapter inside a booted client through a scripted native side and checks
 * how native callbacks reach the game. One test enters the city and follows the message badge and
 * the push token; the other stops at the start button and lets a native login answer carry the
 * login on. Both boot the client first and switch the adapter afterwards. The booted client and
 * the native side sit in module variables, so that the clean-up after each test can reach them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label, Log, Node, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { SIGN_IN_ENDPOINT } from "#test/support/FakeLoginServer";
import { enterCity, startClientLogin, type BootedClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";
import { TamrokAndroidPlatformVo } from "./TamrokAndroidPlatformVo.ts";

const G = "TamrokAndroidPlatformVo";
let booted: BootedClient | null = null;
let side: ScriptedNativeSide | null = null;

// The client closes before the native side and the profile it ran with are taken away. The
// optional calls let the clean-up run even when a test failed before either was set.
afterEach(async () => {
  await booted?.close();
  booted = null;
  side?.uninstall();
  side = null;
  sys.resetProfile();
  PlatformUtil.resetCache();
  NativeGlobals.reset();
  TamrokAndroidPlatformVo.reset();
  Log.reset();
});

/** The publisher's China adapter becomes the live one, on an Android app whose SDK has started. */
function usePublisher(): TamrokAndroidPlatformVo {
  sys.setProfile("androidNative");
  side = new ScriptedNativeSide().install();
  side.on("TamrokUtil", "haveInitSdk", true);
  GameContext.platformType = PlatformType.tamrokAndroidChina;
  const vo = new TamrokAndroidPlatformVo();
  vo.init();
  GameContext.platformVo = vo;
  return vo;
}

describe("the publisher adapter in a running client", () => {
  it("shows unread customer-service messages on the city's role head, and ignores a push token after the game login", async () => {
    const logs = Log.capture();
    const city = await enterCity();
    booted = city;
    // The capture starts before the city is entered, since the event is logged on the way in.
    expect(logs.filter((l) => l.text.startsWith("AdTrackUtil.trackEvent:FF,af_charactar,af_charactar:"))).toHaveLength(1);
    usePublisher();
    const ui = city.cityScene.cityUI!;
    expect(city.cityContext.cityUI).toBe(ui);
    ui.roleInfoTipNodeWithNum = new Node("tipNum");
    ui.roleInfoTipNumLabel = new Node("label").addComponent(Label);
    ui.roleInfoTipNode = new Node("tip");
    ui.node.addChild(ui.roleInfoTipNodeWithNum);
    ui.node.addChild(ui.roleInfoTipNode);
    // A newly unlocked photo gives the plain tip a reason to show: 3 messages hide it behind the
    // number, and 0 messages bring it back.
    GameRoleDataManager.roleVo.unlockPhotoIdsNew = [11];

    side!.callback(G, "contactCallback", 3);
    expect(GameContext.contactMsgNum).toBe(3);
    expect([ui.roleInfoTipNodeWithNum.active, ui.roleInfoTipNumLabel.string, ui.roleInfoTipNode.active]).toEqual([true, "3", false]);
    side!.callback(G, "contactCallback", 0);
    expect([ui.roleInfoTipNodeWithNum.active, ui.roleInfoTipNode.active]).toEqual([false, true]);

    const before = GameContext.fcmToken;
    side!.callback(G, "getFCMTokenCallback", "late-token");
    expect(GameContext.fcmToken).toBe(before);
  });

  it("continues the login screen's login with an SDK answer nobody asked for, keeping the China SDK's extra fields", async () => {
    booted = await startClientLogin({ stopAtStartButton: true });
    usePublisher();
    const signIns = () => booted!.login.requestsOf(SIGN_IN_ENDPOINT);
    // Counted before the callback, so the wait below ends only on a sign-in request that the
    // callback caused.
    const before = signIns().length;
    side!.callback(G, "onLoginEnd", '{"status":"1","userId":"pub-u","token":"pub-t","realNameAge":"18"}');
    await runUntil(() => signIns().length > before, 10);
    const request = signIns().at(-1)!;
    expect(request.rawQuery + request.body).toContain("pub-u");
    expect(booted.loginScene.platformLogin.loginRespData).toMatchObject({ userId: "pub-u", realNameAge: "18" });
  });
});
