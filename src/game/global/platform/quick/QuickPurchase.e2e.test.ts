/*
 * Runs purchases with a client that has already entered the city, once with a payment the SDK
 * accepts and once with one it refuses, and checks the role report at a level-up. `enterCity`
 * comes first, because the order handlers need its game server and the new adapter needs the role
 * data. An order then travels from the game server to the SDK's `pay`, back through `onPayEnd`,
 * and on success to the state query and the reward. `city` and `side` are shared with the clean-up
 * hook, which closes and resets them after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { settled } from "#test/support/runFrames";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";
import { QuickAndroidPlatformVo } from "./QuickAndroidPlatformVo.ts";

const product = 2;
let city: CityClient | null = null;
let side: ScriptedNativeSide;

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  side?.uninstall();
  sys.resetProfile();
  PlatformUtil.resetCache();
  NativeGlobals.reset();
});

/** The game server's orders: created on "commit", paid on the first query, rewarded once. */
function serveOrders(c: CityClient): void {
  // The counter belongs to one call of this function, so the first order of every test is q1.
  let next = 1;
  const vo = (orderId: string, state: string): ProtoFields => ({ orderId, rechargeJsonId: product, state });
  c.game.handle("roleService.recharge", () => ({ proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: vo(`q${next++}`, "commit") } }));
  // The order id sent by the client is echoed back, so a query for a wrong order would show in the
  // recorded requests.
  c.game.handle("roleService.queryRechargeState", (r) => ({ proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: vo(String(r.message.params1), "verifySuc") } }));
  c.game.handle("roleService.receiveRechargeReward", (r) => ({
    proto: "ReceiveRechargeRewardResp",
    message: { code: 0, roleRechargeOrderVo: vo(String(r.message.params1), "completed"), rewards: [{ type: 1, jsonId: 100002, num: 300 }] },
  }));
}

/** The live adapter becomes the Quick Android one, its SDK answering each payment with `paid` on a later frame. */
function useQuickAndroid(paid: boolean): QuickAndroidPlatformVo {
  sys.setProfile("androidNative");
  side = new ScriptedNativeSide().install();
  // The SDK counts as started from the outset, so these tests spend no time waiting for it.
  side.on("PlatformUtil", "totalInit").on("quick/QuickUtil", "isHaveInit", true).on("quick/QuickUtil", "resetRoleInfo");
  side.on("quick/QuickUtil", "pay", () => {
    // The answer comes 100 ms after `pay` has returned. It goes to the global name "platformVo",
    // so the new adapter must hold that name by then.
    director.clock.setTimeout(() => side.callback("platformVo", "onPayEnd", paid), 100);
    return null;
  });
  const vo = new QuickAndroidPlatformVo();
  vo.init();
  // as after its own login
  vo.setLoginSdkType(LoginSdkType.Quick);
  GameContext.platformVo = vo;
  GameContext.platformType = PlatformType.Quick;
  // The order text below has to carry this address as its `callbackUrl`.
  GameSeverConfig.curServerInfo.payCallbackUrl = "https://login.test/orvo-web/recharge/quickRechargeResp.jsp";
  return vo;
}

describe("a purchase on the Quick Android build", () => {
  it("hands the SDK the order and role texts, then polls the order and collects the reward", async () => {
    city = await enterCity();
    serveOrders(city);
    useQuickAndroid(true);
    const [code] = await settled(RechargeUtil.doRecharge(product, false), 20);
    expect(code).toBe(0);
    // The SDK receives two JSON texts; parsing them keeps the comparison independent of key order.
    const [orderText, roleText] = side.callsTo("quick/QuickUtil", "pay")[0]!.args.map((a) => JSON.parse(String(a)) as Record<string, unknown>);
    const role = GameRoleDataManager.roleVo;
    // An exact match, so an extra field would fail too. The id q1 comes from the first order, and
    // the product number 2 appears as the text "2".
    expect(orderText).toEqual({
      cpOrderID: "q1", goodsName: "300钻石", count: 1, amount: 30, goodsID: "2", goodsDesc: "300钻石", price: 30,
      extrasParams: String(role.roleId), callbackUrl: "https://login.test/orvo-web/recharge/quickRechargeResp.jsp",
    });
    // The power is expected as the fixed text "10000"; `QuickIOSPlatformVo` overrides
    // `rolePower()` to send the role's own value instead.
    expect(roleText).toMatchObject({ gameRoleID: String(role.roleId), gameRoleLevel: String(GameRoleDataManager.castleLevel()), gameRolePower: "10000" });
    expect(city.game.requestsOf("roleService.recharge")[0]!.message).toMatchObject({ params2: "Quick", params3: product });
    expect(city.game.requestsOf("roleService.queryRechargeState").length).toBeGreaterThan(0);
    // Comparing the whole list also proves that the reward was asked for once, not once per query.
    expect(city.game.requestsOf("roleService.receiveRechargeReward").map((r) => r.message.params1)).toEqual(["q1"]);
  });

  it("shows the failure tip when the SDK reports a failed payment, and asks for no reward", async () => {
    city = await enterCity();
    serveOrders(city);
    useQuickAndroid(false);
    // The spy only records; it must be in place before the purchase starts, since the tip appears
    // while the purchase is running.
    const tips = vi.spyOn(UITipUtil, "floatErrorTip");
    const [code] = await settled(RechargeUtil.doRecharge(product, false), 20);
    expect(code).toBe(-1);
    expect(tips.mock.calls.map((c) => c[0])).toContain("支付失败");
    // The handler would have granted the reward, so an empty list shows that the client itself
    // stopped.
    expect(city.game.requestsOf("roleService.receiveRechargeReward")).toHaveLength(0);
  });

  it("reports the role to the SDK at each castle level-up with the castle's level", async () => {
    city = await enterCity();
    const vo = useQuickAndroid(true);
    // Called directly, so the castle keeps its level and the report must carry the current one.
    vo.trackUpLevel();
    const [roleText, isCreate] = side.callsTo("quick/QuickUtil", "resetRoleInfo")[0]!.args;
    // False marks an update of an existing role, not the creation of a new one.
    expect(isCreate).toBe(false);
    expect(JSON.parse(String(roleText))).toMatchObject({ gameRoleLevel: String(GameRoleDataManager.castleLevel()), serverName: "服务器" + GameRoleDataManager.roleVo.areaId });
  });
});
