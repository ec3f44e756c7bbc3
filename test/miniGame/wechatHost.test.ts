/*
 * Checks the WeChat build from sign-in to purchase against a scripted host and fake servers: the
 * login code sent, the start-up events tracked, and payments that succeed, are refused or carry a
 * bad order. The outer setup installs the host with two login codes before any boot; a test then
 * boots the client, or the purchase group enters the city, and buy runs the whole payment flow.
 * Results are read from three records: the host's calls, the requests the servers received and the
 * captured log, which must not contain the codes and signatures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { MiniGameSettings } from "#game/global/platform/MiniGameSettings";
import { wx_corp_id } from "#game/global/platform/PlatformUtil";
import { WechatPlatformVo } from "#game/global/platform/wechat/WechatPlatformVo";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import type { RecordingAdActionReporter } from "#platform/AdActionReporter";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { RecordingMiniGameTracker } from "#platform/MiniGameTracker";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { BootedClient, CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import type { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";
import { bootOnHost, enterCityOnHost, obtainPopup, serveOrders, useHost } from "./miniGameBoot.ts";

/**
 * signData is itself a JSON string and must reach the host as that string. The fake server sends
 * the whole object, serialised once more, as an order's attachInfo, so the client has to parse one
 * level and no deeper.
 */
const signed = { signData: '{"offerId":"1450000000","buyQuantity":60}', paySig: "pay-sig-9f8e7d", signature: "user-sig-1a2b3c" };

let booted: BootedClient | null = null;
let host: ScriptedMiniGameHost;
let logs: { level: string; text: string }[];

// Log capture starts before the boot so that logText covers the sign-in too. The sign-in uses the
// first login code and a session renewal gets the second, which lets a test tell the two apart.
beforeEach(() => {
  logs = Log.capture();
  UITipUtil.reset();
  host = useHost("wechat");
  host.loginCodes = ["wx-login-code-1", "wx-login-code-2"];
});

// The client closes before the host is removed. Purchase tests put their city client in booted as
// well, so this one hook closes it for them.
afterEach(async () => {
  await booted?.close();
  booted = null;
  host.uninstall();
  sys.resetProfile();
  vi.restoreAllMocks();
  Log.reset();
});

function logText(): string {
  return logs.map((l) => l.text).join("\n");
}

/** Buys the 6-yuan row from the running client; settles with the flow's code. */
async function buy(rowId = 1): Promise<number> {
  let code: number | null = null;
  // The flow needs running frames to finish, so its promise is left to settle in the background
  // while runUntil drives them; the first element of the result is the code.
  void RechargeUtil.doRecharge(rowId).then(([c]) => (code = c));
  await runUntil(() => code !== null, 30);
  // If the code is still null here, -99 is returned, which cannot be mistaken for the success code
  // 0.
  return code ?? -99;
}

describe("the WeChat build", () => {
  it("signs in with the host's login code, set up for sharing and video, and keeps the code out of the logs", async () => {
    host.launch = { scene: 1023, query: {} };
    booted = await bootOnHost("wechat");
    expect(GameContext.platformVo).toBeInstanceOf(WechatPlatformVo);
    expect(booted.login.requestsOf("update/signServer.jsp")[0]!.query).toMatchObject({ sdkType: "Wechat", code: "wx-login-code-1", miniGameVersion: "1.0.7" });
    expect(host.ops()).toEqual(expect.arrayContaining(["showShareMenu", "onShareTimeline", "onShareAppMessage", "onAddToFavorites", "onShow", "createRewardedVideoAd", "login"]));
    expect(host.callsTo("createRewardedVideoAd")[0]!.args).toEqual([{ adUnitId: "adunit-wx-onlinedraw1", fallbackSharePage: false }]);
    expect(host.shareHandlers.timeline!()).toMatchObject({ title: "指挥英雄打零工，配对生娃打天下", imagePreviewUrl: expect.any(String) });
    expect([GameContext.canShowBytedanceDesktop, GameContext.canShowBytedanceSidebar, GameContext.bytedanceEnterType]).toEqual([true, true, 2]);
    const settings = MiniGameSettings.wechat;
    // Besides the login code, the host settings and every ad unit id are looked for in the whole
    // log, so a log line that dumps a request or the settings makes this fail.
    for (const secret of ["wx-login-code-1", settings.secretKey, settings.userActionSetId, settings.appId, wx_corp_id, ...Object.values(settings.adUnits)]) {
      expect(logText()).not.toContain(secret);
    }
  });

  it("sends the start-up funnel to the host's analytics, made once with the client id and the channel; no other event", async () => {
    const made: RecordingMiniGameTracker[] = [];
    const create = MiniGameHosts.createTracker;
    // A plain assignment, which vi.restoreAllMocks does not undo; that is why the old factory and
    // the tracking switch are put back in the finally block. Each tracker made is kept, so a
    // second one would show up in the length check.
    MiniGameHosts.createTracker = (options) => {
      const tracker = new RecordingMiniGameTracker(options);
      made.push(tracker);
      return tracker;
    };
    const tracking = GameConfig.isOpenTracking;
    GameConfig.isOpenTracking = true;
    try {
      booted = await bootOnHost("wechat");
      // Step 39 can arrive after the boot has resolved, so frames are run until it is logged. The
      // optional access covers the time before a tracker exists.
      await runUntil(() => made[0]?.calls.some((c) => c.call === "logEvent" && c.properties.step === 39) ?? false, 30);
    } finally {
      GameConfig.isOpenTracking = tracking;
      MiniGameHosts.createTracker = create;
    }
    expect(made).toHaveLength(1);
    expect(made[0]!.options).toMatchObject({ clientId: TrackUtil.miniGameClientId, channel: "WechatGame" });
    const calls = made[0]!.calls;
    expect(calls[0]).toEqual({ call: "init" });
    // Calls other than logEvent are dropped by returning an empty list, which leaves pairs such as
    // ["newComerStep", 0]. The next check wants three of these pairs present, the last one that no
    // other event name occurs.
    const steps = calls.flatMap((c) => (c.call === "logEvent" ? [[c.name, c.properties.step]] : []));
    expect(steps).toEqual(expect.arrayContaining([["newComerStep", 0], ["newComerStep", 38], ["newComerStep", 39]]));
    expect(steps.every(([name]) => name === "newComerStep")).toBe(true);
  });

  describe("purchases", () => {
    let city: CityClient;

    // Runs after the outer setup, so the host is already installed when the city is entered.
    // Orders carry the signed data, and a renewal is answered with index 0, the accepting answer;
    // tests that need a refusal register another handler later.
    beforeEach(async () => {
      city = await enterCityOnHost("wechat", {
        beforeLogin: ({ game }) => {
          serveOrders(game, () => JSON.stringify(signed));
          game.handle("accountService.wechatOnlineLogin", () => ({ proto: "IntReqProto", message: { index: 0 } }));
        },
      });
      booted = city;
    }, 60_000);

    it("renews an expired session with a new code, pays with the signed order, polls it and shows the reward, reported in fen", async () => {
      // A failing session check is what makes the client ask the host for a new login code and
      // send it to the game server before paying.
      host.fail("checkSession");
      expect(await buy()).toBe(0);
      const renewals = city.game.requestsOf("accountService.wechatOnlineLogin");
      // The renewal carries the second code, since the first went into the sign-in.
      expect(renewals.map((r) => r.message.params1)).toEqual(["wx-login-code-2"]);
      expect(host.callsTo("requestMidasPaymentGameItem").map((c) => c.args[0])).toEqual([signed]);
      expect(city.game.requestsOf("roleService.queryRechargeState").length).toBeGreaterThan(0);
      expect(city.game.requestsOf("roleService.receiveRechargeReward")).toHaveLength(1);
      await runUntil(() => obtainPopup(city.cityScene) !== null, 30);
      expect(obtainPopup(city.cityScene)).not.toBeNull();
      const reporter = (GameContext.platformVo as WechatPlatformVo).reporter as RecordingAdActionReporter;
      // The amount is reported in fen, a hundredth of a yuan: the 6-yuan row gives 6 × 100 = 600.
      expect(reporter.reports).toContainEqual({ action: "purchase", amountFen: 600 });
      const text = logText();
      for (const secret of ["wx-login-code-2", signed.paySig, signed.signature, "1450000000"]) expect(text).not.toContain(secret);
    });

    it("pays without a renewal while the session is valid", async () => {
      expect(await buy()).toBe(0);
      expect(city.game.requestsOf("accountService.wechatOnlineLogin")).toHaveLength(0);
      expect(host.callsTo("requestMidasPaymentGameItem")).toHaveLength(1);
    });

    // Three ways a renewal can go wrong: a non-zero index, no index at all, and an error message
    // in place of the expected reply. A missing index must not be read as 0, or the payment would
    // go ahead without a renewed session.
    it.each([
      ["a refused renewal", { index: 3 }, true],
      ["a renewal reply without index", {}, true],
      ["an error reply to the renewal", "error", true],
    ])("%s fails the payment before the host pays", async (_what, reply, expired) => {
      if (expired) host.fail("checkSession");
      // Registered after the setup's handler for the same route, so this reply takes the place of
      // the accepting one.
      city.game.handle("accountService.wechatOnlineLogin", () =>
        reply === "error" ? { proto: "ErrorResp", message: { errorCode: 9, msg: "refused" } } : { proto: "IntReqProto", message: reply as ProtoFields },
      );
      expect(await buy()).not.toBe(0);
      expect(host.callsTo("requestMidasPaymentGameItem")).toHaveLength(0);
      expect(UITipUtil.lastErrorTip()).toBe("支付失败");
      expect(city.game.requestsOf("roleService.receiveRechargeReward")).toHaveLength(0);
    });

    it("fails the payment when the host's login gives no code", async () => {
      // Both host calls fail: the session check asks for a renewal and the login then yields no
      // code. The flow has to stop there, with neither a renewal request nor a host payment.
      host.fail("checkSession").fail("login");
      expect(await buy()).not.toBe(0);
      expect(city.game.requestsOf("accountService.wechatOnlineLogin")).toHaveLength(0);
      expect(host.callsTo("requestMidasPaymentGameItem")).toHaveLength(0);
    });

    it("fails a refused host payment without polling", async () => {
      host.fail("requestMidasPaymentGameItem");
      expect(await buy()).not.toBe(0);
      expect(UITipUtil.lastErrorTip()).toBe("支付失败");
      // A refused payment has nothing to verify, so the order's state is not asked for.
      expect(city.game.requestsOf("roleService.queryRechargeState")).toHaveLength(0);
    });
  });

  it.each([
    ["not JSON", "{signData"],
    ["without paySig", JSON.stringify({ signData: "d", signature: "s" })],
  ])("fails an order whose attachInfo is %s, with a logged error", async (_what, attachInfo) => {
    // The order itself is created with code 0; its attachInfo is what breaks. One case cannot be
    // parsed, the other parses but lacks a field the host payment needs, and both must stop before
    // the host is called.
    booted = await bootOnHost("wechat", { beforeLogin: ({ game }) => void serveOrders(game, () => attachInfo) });
    expect(await buy()).not.toBe(0);
    expect(host.callsTo("requestMidasPaymentGameItem")).toHaveLength(0);
    expect(logs.some((l) => l.level === "error" && l.text.includes("attachInfo"))).toBe(true);
  });
});
