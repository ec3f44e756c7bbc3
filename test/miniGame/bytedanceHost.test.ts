/*
 * Runs the client as a ByteDance mini game on a scripted host and checks sign-in, login refresh
 * and payment by the calls the host recorded. `start` sets the device profile and host before
 * booting, since the boot itself logs in through the host. `buy` drives one purchase to its result
 * code, and the cases compare that code with the host calls, the game server's requests and the
 * tips shown. The profile, the mocks and the debug switches are global, so `afterEach` puts them
 * back after a case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { BytedancePlatformVo } from "#game/global/platform/bytedance/BytedancePlatformVo";
import { CityScene } from "#game/modules/city/CityScene";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import type { BootedClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import type { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";
import { bootOnHost, serveOrders, useHost } from "./miniGameBoot.ts";

let booted: BootedClient | null = null;
let host: ScriptedMiniGameHost;
let logs: { level: string; text: string }[];

afterEach(async () => {
  await booted?.close();
  booted = null;
  // The host is removed after the client has closed, so nothing still running loses it midway;
  // `start` must have set it, which each case here does first.
  host.uninstall();
  sys.resetProfile();
  vi.restoreAllMocks();
  GameContext.isDebugRecharge = false;
  GameConfig.isDebug = false;
  Log.reset();
});

async function start(os: "Android" | "iOS" = "Android"): Promise<BootedClient> {
  logs = Log.capture();
  UITipUtil.reset();
  host = useHost("bytedance", { ...sys.getProfile(), host: "bytedance", os, osVersion: os === "iOS" ? "16.4" : "12", isMobile: true, isDesktop: false, isBrowser: false });
  // The code is queued before the boot, because the sign-in during boot is what uses it.
  host.loginCodes = ["tt-login-code-1"];
  host.systemInfo = { ...host.systemInfo, platform: os === "iOS" ? "ios" : "android" };
  booted = await bootOnHost("bytedance", { beforeLogin: ({ game }) => void serveOrders(game, () => "") });
  return booted;
}

async function buy(rowId: number): Promise<number> {
  let code: number | null = null;
  // The promise is not awaited, because `runUntil` has to step frames while the purchase is under
  // way; the callback hands over the first element of the result. A purchase that has not settled
  // gives -99, which no case expects.
  void RechargeUtil.doRecharge(rowId).then(([c]) => (code = c));
  await runUntil(() => code !== null, 30);
  return code ?? -99;
}

describe("the ByteDance build", () => {
  it("signs in with the host's forced login code and reports the host's version", async () => {
    const { login } = await start();
    expect(GameContext.platformVo).toBeInstanceOf(BytedancePlatformVo);
    expect(host.callsTo("login")[0]!.args).toEqual([{ force: true }]);
    expect(login.requestsOf("update/signServer.jsp")[0]!.query).toMatchObject({ sdkType: "Bytedance", code: "tt-login-code-1" });
    expect(JSON.parse(GameContext.platformVo!.getAllProperties())).toMatchObject({ os: 1, channel: "Bytedance", miniGameVersion: "1.0.7" });
    expect(logs.map((l) => l.text).join("\n")).not.toContain("tt-login-code-1");
  });

  // A new code is queued after the boot, and the last login call is read, because the first
  // belongs to the forced sign-in.
  it("the city's hourly login refresh asks the host without forcing, and logs no login code", async () => {
    await start();
    host.loginCodes = ["tt-refresh-code"];
    expect(await CityScene.hostLogin!()).toBe(true);
    expect(host.callsTo("login").at(-1)!.args).toEqual([{ force: false }]);
    expect(logs.map((l) => l.text).join("\n")).not.toContain("tt-refresh-code");
  });

  describe("pays through the host's game payment", () => {
    const common = { zoneId: "1", extraInfo: "10001" };
    // Row 1 costs 6 yuan and row 2 costs 30. The new form states the amount in hundredths of a
    // yuan, 600 and 3000; the old one states a quantity at ten to the yuan, 60 and 300. On iOS the
    // same goods go through the customer service call with `DIAMOND` as currency.
    it.each([
      ["Android, new form, 6 yuan", "Android", 1, true, "requestGamePayment", { mode: "game", env: 0, currencyType: "CNY", platform: "android", goodType: 2, orderAmount: 600, goodName: "60钻石" }],
      ["Android, old form, 6 yuan", "Android", 1, false, "requestGamePayment", { mode: "game", env: 0, currencyType: "CNY", platform: "android", buyQuantity: 60 }],
      ["Android, new form, 30 yuan", "Android", 2, true, "requestGamePayment", { currencyType: "CNY", orderAmount: 3000 }],
      ["Android, old form, 30 yuan", "Android", 2, false, "requestGamePayment", { currencyType: "CNY", buyQuantity: 300 }],
      ["iOS, new form", "iOS", 1, true, "openAwemeCustomerService", { currencyType: "DIAMOND", goodType: 2, orderAmount: 600, goodName: "60钻石" }],
      ["iOS, old form", "iOS", 1, false, "openAwemeCustomerService", { currencyType: "DIAMOND", buyQuantity: 60 }],
    ] as const)("%s", async (_what, os, row, newForm, op, form) => {
      const { game } = await start(os);
      // Emptying the host's features makes the client fall back to the old form; doing it after
      // the boot works because they are consulted at purchase time.
      if (!newForm) host.features.clear();
      expect(await buy(row)).toBe(0);
      const [call] = host.callsTo(op);
      expect(call!.args[0]).toMatchObject({ ...common, customId: expect.stringMatching(/^order-/), ...form });
      // `toMatchObject` ignores extra keys, so the other form's field has to be ruled out
      // separately.
      if (newForm) expect(call!.args[0]).not.toHaveProperty("buyQuantity");
      else expect(call!.args[0]).not.toHaveProperty("orderAmount");
      if (os === "iOS") expect(call!.args[0]).not.toHaveProperty("mode");
      expect(game.requestsOf("roleService.receiveRechargeReward")).toHaveLength(1);
    });
  });

  it.each([
    [-15098, "当前用户未通过实名认证"],
    [16000, "用户未登录"],
    [777, "支付失败"],
  ])("a host payment failure %s shows its reason, then the purchase flow's own failure tip", async (errCode, reason) => {
    const { game } = await start();
    host.fail("requestGamePayment", { errCode, errMsg: "refused" });
    expect(await buy(1)).toBe(-1);
    // The order matters: the host's specific reason comes first, then the general failure. For
    // code 777 both texts happen to be the same, so the tip appears twice.
    expect(UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text)).toEqual([reason, "支付失败"]);
    expect(game.requestsOf("roleService.queryRechargeState")).toHaveLength(0);
  });

  it.each([
    ["renewed by a login without forcing", 113101, null, true],
    ["not renewable", 5, null, false],
    ["renewal refused", 21102, "login", false],
  ])("an expired login state %s", async (_what, errCode, failing, pays) => {
    const { game } = await start();
    host.fail("checkSession", { errCode });
    if (failing) host.fail(failing);
    const code = await buy(1);
    expect(code === 0).toBe(pays);
    expect(host.callsTo("requestGamePayment")).toHaveLength(pays ? 1 : 0);
    // Code 5 is left out because no renewal is attempted there, and the last login would be the
    // forced one from the boot. The refused renewal is still recorded as a call.
    if (errCode !== 5) expect(host.callsTo("login").at(-1)!.args).toEqual([{ force: false }]);
    if (!pays) expect(game.requestsOf("roleService.queryRechargeState")).toHaveLength(0);
  });

  it("with the debug-recharge switch in debug mode pays one yuan, alternating the forms; outside debug mode the real amount", async () => {
    await start();
    GameContext.isDebugRecharge = true;
    expect(await buy(2)).toBe(0);
    GameConfig.isDebug = true;
    expect(await buy(2)).toBe(0);
    expect(await buy(2)).toBe(0);
    const forms = host.callsTo("requestGamePayment").map((c) => c.args[0] as Record<string, unknown>);
    // The switch alone changes nothing, so the first purchase is the full 30 yuan, 3000. In debug
    // mode one yuan goes out first in the old form as quantity 10, then in the new form as amount
    // 100; the `q` tells the two apart.
    expect(forms.map((f) => f.orderAmount ?? `q${String(f.buyQuantity)}`)).toEqual([3000, "q10", 100]);
  });
});
