/*
 * Runs purchases, reward collection and recovery after a lost connection against an in-process
 * game server and a scripted store adapter. Each order carries a list of states that successive
 * queries consume, and a counter of how often its reward was granted, which is how the tests prove
 * that a paid order is granted exactly once. The hook before each test resets the global managers,
 * registers the server handlers and opens the socket. Tests then start a purchase without awaiting
 * it, change the order or cut the link midway, and let simulated time run until the promise
 * settles.
 */
import { RoleRechargeOrderVo } from "#game/data/roledata/RoleRechargeOrderVo";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UITipUtil } from "#base/ui/UITipUtil";
import { Log } from "#base/util/Log";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PayType } from "#game/config/PayType";
import { AbstractPlatformVo, type RechargeOrderLike } from "#game/global/platform/AbstractPlatformVo";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PayErrorCode } from "#game/global/platform/PayErrorCode";
import { PayRespVo } from "#game/global/platform/PayRespVo";
import { PlatformType } from "#game/global/platform/PlatformType";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import type { MonthCardJsonInfo } from "#game/data/static/MonthCardJsonInfo";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { no_recharge_hooks } from "./RechargeHooks.ts";
import { RechargeUtil, type RechargeResult } from "./RechargeUtil.ts";
import type { CityUIPort } from "#game/GameContextPorts";

/**
 * Entered into the product table before each test with a price of 6; it is the product bought
 * unless a test names another.
 */
const PRODUCT = 101;
const GEM_ITEM = 200501;

/** An adapter whose store answers as the test says. */
class FakePayPlatform extends AbstractPlatformVo {
  /**
   * Read when pay is called, so a test can still replace it after the adapter was installed. Null
   * plays a store that gives no answer.
   */
  answer: PayRespVo | null = new PayRespVo(PayErrorCode.suc);
  /**
   * Selects the iOS path: true leads through the order query, false through the verification of a
   * receipt.
   */
  serverNotification = true;
  override pay = vi.fn((_reply: RechargeOrderLike, _payType: PayType) => Promise.resolve(this.answer as PayRespVo));
  override getLoginSdkType = vi.fn(() => LoginSdkType.Taptap);
  override trackPay = vi.fn();
  /**
   * Also removes the pending entry, so the shared list changes as it would once the transaction is
   * finished.
   */
  override finishTransaction = vi.fn((id: string) => {
    M.iosPendingRechargeInfos = M.iosPendingRechargeInfos.filter((i) => i.transactionId !== id);
  });
  useAppleServerNotificationPay = vi.fn(() => this.serverNotification);
  finishAppleServerTransaction = vi.fn(() => Promise.resolve(true));
}

/**
 * The server's side of an order. What the client knows of it comes from replies or from heldOrder.
 */
interface Order {
  orderId: string;
  rechargeJsonId: number;
  /** states the next queries answer; the last one stays */
  states: string[];
  /**
   * Raised only when the server hands out the reward, so it counts real grants even when the reply
   * is lost.
   */
  granted: number;
  channelId?: number;
}

let server: FakeGameServer;
let logs: { level: string; text: string }[];
let socket: BaseTcpSocket;
let platform: FakePayPlatform;
/**
 * Keyed by order id. Tests change these objects in place to steer what later queries answer.
 */
let orders: Map<string, Order>;
let nextOrder: number;
/** the states a new order's queries answer */
let newOrderStates: string[];
/** what the server answers to "roleService.receiveRechargeReward": reply, or cut the link after granting */
let onReceive: "reply" | "dropAfterGrant" | "dropBeforeGrant";
/**
 * One element per reward popup, holding the entries it was asked to show.
 */
let obtained: RewardEntry[][];
/**
 * Resolvers of popups still open, in opening order; filled only while holdObtain is true. Calling
 * one plays the player's confirmation.
 */
let confirmObtain: (() => void)[];
let holdObtain: boolean;

/**
 * Keeps the given array itself, which later queries shorten, so a caller must not pass a list it
 * wants to use again.
 */
function order(orderId: string, states: string[], rechargeJsonId = PRODUCT): Order {
  const o: Order = { orderId, rechargeJsonId, states, granted: 0 };
  orders.set(orderId, o);
  return o;
}

/**
 * Takes the next state but leaves the last one in place: ["commit", "verifySuc"] answers commit
 * once and verifySuc from then on.
 */
function stateOf(o: Order): string {
  return o.states.length > 1 ? o.states.shift()! : o.states[0]!;
}

/**
 * The default state is looked at, not consumed, so the reply that creates an order and the first
 * query after it both report the first state.
 */
function orderVo(o: Order, state = o.states[0]!): ProtoFields {
  return { orderId: o.orderId, rechargeJsonId: o.rechargeJsonId, state, channelId: o.channelId ?? 0, attachInfo: "att-" + o.orderId };
}

/** The order as the store holds it after a login. */
function heldOrder(o: Order, state = o.states[0]!): RoleRechargeOrderVo {
  return new RoleRechargeOrderVo().initByProto(orderVo(o, state));
}

/**
 * Registers the standard answers. Calling it again puts them back after a test replaced one, and
 * the orders already made are kept.
 */
function serveOrders(): void {
  const create = (r: { message: ProtoFields }): { proto: string; message: ProtoFields } => {
    // The creating requests do not share one shape: the product id is taken from params3 and,
    // where that is absent, from index.
    const id = Number(r.message.params3 ?? r.message.index);
    // Copied, because queries remove states and would otherwise empty the list meant for the next
    // order.
    const o = order("o" + nextOrder++, [...newOrderStates], id);
    return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: orderVo(o) } };
  };
  server.handle("roleService.recharge", create);
  server.handle("roleService.rechargePublish", create);
  server.handle("roleService.iosRecharge", create);
  server.handle("roleService.queryRechargeState", (r) => {
    const o = orders.get(String(r.message.params1));
    if (!o) return { proto: "RechargeRespCmdProto", message: { code: 1 } };
    return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: orderVo(o, stateOf(o)) } };
  });
  server.handle("roleService.receiveRechargeReward", (r) => {
    const o = orders.get(String(r.message.params1));
    // Cuts the link before anything changed, so the order can still be collected later.
    if (onReceive === "dropBeforeGrant") {
      server.dropAll();
      return;
    }
    // Only an order that currently stands at verifySuc is granted. The grant moves it to
    // completed, so a second request for it is refused with code 7.
    if (!o || o.states[0] !== "verifySuc") return { proto: "ReceiveRechargeRewardResp", message: { code: 7 } };
    o.states = ["completed"];
    o.granted++;
    // Here the grant has already happened and only the reply is lost: the client sees a failure
    // although the counter is 1.
    if (onReceive === "dropAfterGrant") {
      server.dropAll();
      return;
    }
    return {
      proto: "ReceiveRechargeRewardResp",
      message: { code: 0, roleRechargeOrderVo: orderVo(o), rewards: [{ type: 1, jsonId: GEM_ITEM, num: 5 }] },
    };
  });
}

/**
 * Replaces the shared socket, so after a reconnect the cleanup closes the newest one.
 */
async function connect(): Promise<void> {
  socket = await openHallSocket(server);
}

/**
 * Given fields win over the defaults: product({ id: 5001, rechargeBack: 50 }) keeps the price of 6
 * and the type of 1.
 */
function product(fields: Partial<RechargeJsonInfo> & { id: number }): void {
  T.rechargeJsonInfoMap[String(fields.id)] = { name: "p" + fields.id, price: 6, type: 1, rechargeBack: 0, iosPayId: "ios." + fields.id, ...fields } as unknown as RechargeJsonInfo;
}

beforeEach(async () => {
  director.reset();
  logs = Log.capture();
  M.init();
  // The purchase state is static, so whatever an earlier test left running has to end before the
  // next one starts.
  RechargeUtil.restart();
  UITipUtil.reset();
  GameConfig.isDebug = false;
  GameConfig.isBanshu = false;
  GameContext.isDoingRecharge = false;
  GameContext.platformType = PlatformType.Debug;
  platform = new FakePayPlatform();
  GameContext.platformVo = platform;
  orders = new Map();
  // Restarting at 1 makes the first order of a test "o1", the id by which many tests look it up.
  nextOrder = 1;
  // One pending answer, then the confirmed one: the shortest run that still polls more than once.
  newOrderStates = ["commit", "verifySuc"];
  onReceive = "reply";
  obtained = [];
  confirmObtain = [];
  holdObtain = false;
  M.setCityView({
    placeHero() {},
    removeWalkingHero: () => false,
    refreshTip() {},
    scheduleOnce() {},
    showHeroCard: () => Promise.resolve(),
    // Plays the reward popup: it resolves at once, or stays open until the test calls the stored
    // resolver.
    showObtain: (entries) => {
      obtained.push(entries);
      return holdObtain ? new Promise<void>((resolve) => confirmObtain.push(resolve)) : Promise.resolve();
    },
  });
  product({ id: PRODUCT });
  server = await FakeGameServer.start();
  // The handlers have to be in place before the socket opens, so that no request finds the server
  // without an answer.
  serveOrders();
  await connect();
});

afterEach(async () => {
  closeHallSocket(socket);
  M.setCityView(null);
  // Ends polling that a test may have left behind, before the server it talks to is closed.
  RechargeUtil.restart();
  GameContext.platformVo = null;
  T.rechargeJsonInfoMap = {};
  await server.close();
  Log.reset();
});

describe("a purchase", () => {
  it("creates the order, pays, polls until verified, collects once and reports the payment", async () => {
    newOrderStates = ["commit", "waitingVerify", "verifySuc"];
    const callback = vi.fn();
    const p = RechargeUtil.doRecharge(PRODUCT, true, callback);
    // Checked without an await: the flag must be up as soon as the call returns its promise.
    expect(GameContext.isDoingRecharge).toBe(true);
    const [code, reply] = await settled(p);

    expect(code).toBe(0);
    expect(reply?.roleRechargeOrderVo.orderId).toBe("o1");
    const create = server.requestsOf("roleService.recharge")[0]!.message;
    expect(create).toMatchObject({ params1: PayType.WechatOpen, params2: "Taptap", params3: PRODUCT });
    expect(platform.pay).toHaveBeenCalledWith(expect.objectContaining({ roleRechargeOrderVo: expect.objectContaining({ orderId: "o1" }) }), PayType.WechatOpen);
    // Three states mean at least three queries, since the creating reply does not use up the first
    // one.
    expect(server.requestsOf("roleService.queryRechargeState").length).toBeGreaterThanOrEqual(3);
    expect(server.requestsOf("roleService.receiveRechargeReward")).toHaveLength(1);
    expect(orders.get("o1")!.granted).toBe(1);
    expect(M.getItemNumById(GEM_ITEM)).toBe(5);
    expect(obtained).toEqual([[expect.objectContaining({ jsonId: GEM_ITEM, num: 5 })]]);
    expect(callback).toHaveBeenCalledWith(0, reply);
    // The name and the price come from the product helper: "p" + 101 and the default 6.
    expect(platform.trackPay).toHaveBeenCalledWith("1", "p101", "101", "unknown", 6);
    expect(GameContext.isDoingRecharge).toBe(false);
  });

  it("waits 0.1 s after each pending answer", async () => {
    newOrderStates = ["commit", "waitingVerify", "commit", "verifySuc"];
    const times: number[] = [];
    server.handle("roleService.queryRechargeState", (r) => {
      times.push(director.getTotalTime());
      const o = orders.get(String(r.message.params1))!;
      return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: orderVo(o, stateOf(o)) } };
    });
    // Steps of 20 ms keep the measuring error well below the 100 ms being measured.
    await settled(RechargeUtil.doRecharge(PRODUCT), 10, 0.02);
    // Server-side times: a request may arrive a frame (20 ms) after it was sent.
    const gaps = times.slice(1).map((t, i) => Math.round((t - times[i]!) / 100));
    // Four answers leave three gaps. A gap of 100 to 120 ms rounds to 1, while polling again on
    // the next frame would give 0.
    expect(gaps).toEqual([1, 1, 1]);
  });

  it("keeps polling an order the server keeps pending, minutes on, and collects it once the server confirms it", async () => {
    const callback = vi.fn();
    const times: number[] = [];
    server.handle("roleService.queryRechargeState", (r) => {
      times.push(director.getTotalTime());
      const o = orders.get(String(r.message.params1))!;
      return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: orderVo(o, stateOf(o)) } };
    });
    const p = RechargeUtil.doRecharge(PRODUCT, true, callback);
    let done = false;
    // The flag lets the test see that the purchase is still open without awaiting a promise that
    // must not settle yet.
    void p.then(() => (done = true));
    await runUntil(() => orders.size > 0);
    const o = orders.get("o1")!;
    // A single state never runs out, so the order stays pending until the test replaces the list.
    o.states = ["commit"];
    // Coarse steps of a second are enough here, since only the total time matters: 150,000 ms
    // between the first and the latest query.
    await runUntil(() => times.length > 0 && times.at(-1)! - times[0]! >= 150_000, 200, 1);

    // two and a half minutes on, still asking, nothing given up
    expect([done, UITipUtil.lastErrorTip(), callback.mock.calls, GameContext.isDoingRecharge, o.granted]).toEqual([false, null, [], true, 0]);
    o.states = ["verifySuc"];
    const [code] = await settled(p, 10);
    expect([code, o.granted, M.getItemNumById(GEM_ITEM), GameContext.isDoingRecharge]).toEqual([0, 1, 5, false]);
    expect(callback).toHaveBeenCalledWith(0, expect.anything());
  });

  it("a game restart ends the polling of the run before", async () => {
    newOrderStates = ["commit"];
    const p = RechargeUtil.doRecharge(PRODUCT);
    // Two queries prove that the loop is really running before the restart is made.
    await runUntil(() => server.requestsOf("roleService.queryRechargeState").length >= 2);
    RechargeUtil.restart();
    const [code] = await settled(p);
    // Counted after the purchase has settled; five more seconds must not add a query, which shows
    // that the loop ended and is not merely waiting.
    const polls = server.requestsOf("roleService.queryRechargeState").length;
    await runFor(5);
    expect(code).toBe(-1);
    expect(server.requestsOf("roleService.queryRechargeState").length).toBe(polls);
    expect(GameContext.isDoingRecharge).toBe(false);
  });

  it.each([
    ["no answer at all", null, "支付失败"],
    ["a failed payment", new PayRespVo(PayErrorCode.unknownError), "支付失败"],
    ["missing product information", new PayRespVo(PayErrorCode.payInfoNotGot), "获取商品信息失败，请稍后重试"],
  ])("%s ends with (-1) and its tip, without polling", async (_name, answer, tip) => {
    // The order already exists at this point; the failure comes from the store, so there is
    // nothing to poll for.
    platform.answer = answer;
    const result = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(result).toEqual([-1, undefined]);
    expect(UITipUtil.lastErrorTip()).toContain(tip);
    expect(server.requestsOf("roleService.queryRechargeState")).toHaveLength(0);
    expect(GameContext.isDoingRecharge).toBe(false);
  });

  it.each([
    [1800001, "未满8周岁的用户无法充值"],
    [1800003, "每月充值金额累计不得超过200元"],
    [1800006, "数据错误，请重新进入游戏再次尝试"],
    [1234, null],
  ])("on debug builds a refused order %i ends with its code and tip", async (refusal, tip) => {
    // Debug builds create the order through rechargePublish, which is why that handler is
    // replaced. Known refusals have their own tip, while 1234 ends with its code and no tip.
    GameConfig.isDebug = true;
    server.handle("roleService.rechargePublish", () => ({ proto: "RechargeRespCmdProto", message: { code: refusal } }));
    const result = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(result).toEqual([refusal, undefined]);
    expect(UITipUtil.lastErrorTip()).toEqual(tip === null ? null : expect.stringContaining(tip));
    expect(platform.pay).not.toHaveBeenCalled();
  });

  it("a refused store order shows the data-error tip and never pays", async () => {
    // The normal route differs from the debug one: code 9 shows the general data-error tip instead
    // of staying silent.
    server.handle("roleService.recharge", () => ({ proto: "RechargeRespCmdProto", message: { code: 9 } }));
    const result = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(result).toEqual([9, undefined]);
    expect(UITipUtil.lastErrorTip()).toContain("数据错误，请重新进入游戏再次尝试");
    expect(platform.pay).not.toHaveBeenCalled();
  });
});

describe("a dropped connection", () => {
  it("mid-poll loses nothing: the reconnect's recovery grants the paid order exactly once", async () => {
    const p = RechargeUtil.doRecharge(PRODUCT);
    await runUntil(() => orders.size > 0);
    const o = orders.get("o1")!;
    // Holds the order pending, so the link is surely cut while the purchase is still polling.
    o.states = ["waitingVerify"];
    await runUntil(() => server.requestsOf("roleService.queryRechargeState").length >= 2);
    server.dropAll();
    const [code] = await settled(p);
    expect(code).toBe(-1);
    expect(GameContext.isDoingRecharge).toBe(false);

    // The payment is confirmed while the client is away, so only a recovery can still collect the
    // reward.
    o.states = ["verifySuc"];
    await connect();
    // Puts the open order where a login would leave it; the recovery works from this list.
    M.rechargeOrderVos = [heldOrder(o)];
    await settled(RechargeUtil.loginRecoverAllRecharge());
    // The second run must find nothing left to do, which the counter of 1 and the empty list
    // confirm.
    await settled(RechargeUtil.loginRecoverAllRecharge());
    expect(o.granted).toBe(1);
    expect(M.getItemNumById(GEM_ITEM)).toBe(5);
    expect(M.rechargeOrderVos).toEqual([]);
  });

  it("after the server granted but before its reply arrived, a recovery never asks twice", async () => {
    onReceive = "dropAfterGrant";
    const [code] = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(code).toBe(-1);
    const o = orders.get("o1")!;
    expect(o.granted).toBe(1);

    onReceive = "reply";
    await connect();
    // The login reply lists only orders still open; this one is completed and so not listed.
    M.rechargeOrderVos = [];
    await settled(RechargeUtil.loginRecoverAllRecharge());
    // The one request is the one whose reply was lost; the recovery sent none of its own.
    expect(server.requestsOf("roleService.receiveRechargeReward")).toHaveLength(1);
    expect(o.granted).toBe(1);
  });

  it("before the server granted, the next recovery may ask again and grants once", async () => {
    onReceive = "dropBeforeGrant";
    const [code] = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(code).toBe(-1);
    const o = orders.get("o1")!;
    expect(o.granted).toBe(0);

    onReceive = "reply";
    await connect();
    // Nothing was granted, so the order is still open and is listed again. A second request is
    // right here, unlike after a lost reply.
    M.rechargeOrderVos = [heldOrder(o)];
    await settled(RechargeUtil.loginRecoverAllRecharge());
    expect(o.granted).toBe(1);
    expect(M.getItemNumById(GEM_ITEM)).toBe(5);
  });

  it("a reward the server refused is collected by a later recovery of the same run", async () => {
    // This answer leaves the order untouched, so it stays at verifySuc and can be collected later.
    server.handle("roleService.receiveRechargeReward", () => ({ proto: "ReceiveRechargeRewardResp", message: { code: 7 } }));
    const [code] = await settled(RechargeUtil.doRecharge(PRODUCT));
    const o = orders.get("o1")!;
    expect([code, o.granted, GameContext.isDoingRecharge]).toEqual([-1, 0, false]);

    // Brings back the granting handler; the orders map still holds the refused order.
    serveOrders();
    M.rechargeOrderVos = [heldOrder(o)];
    await settled(RechargeUtil.loginRecoverAllRecharge());
    // Two requests, one refused and one granted. The first refusal must not mark the order as
    // handled, or its reward would be lost for the rest of the run.
    expect([o.granted, M.getItemNumById(GEM_ITEM), server.requestsOf("roleService.receiveRechargeReward").length]).toEqual([1, 5, 2]);
    expect(UITipUtil.lastErrorTip()).toContain("支付成功");
  });

  it("a recovery racing the running purchase of the same order collects it once", async () => {
    const p = RechargeUtil.doRecharge(PRODUCT);
    await runUntil(() => orders.size > 0);
    const o = orders.get("o1")!;
    // The purchase and the recovery draw from this same list, so either of them may be the first
    // to see verifySuc.
    o.states = ["waitingVerify", "waitingVerify", "verifySuc"];
    M.rechargeOrderVos = [heldOrder(o, "waitingVerify")];
    // Started while the purchase is still open. Both may learn that the order is paid, but only
    // one request for the reward may go out.
    const recovery = RechargeUtil.loginRecoverAllRecharge();
    await settled(Promise.all([p, recovery]));
    expect(server.requestsOf("roleService.receiveRechargeReward")).toHaveLength(1);
    expect(o.granted).toBe(1);
    expect(M.getItemNumById(GEM_ITEM)).toBe(5);
  });
});

describe("recovery", () => {
  it("handles pending orders one after another, each after its reward popup was confirmed", async () => {
    holdObtain = true;
    const a = order("a", ["verifySuc"]);
    const b = order("b", ["verifySuc"]);
    M.rechargeOrderVos = [heldOrder(a), heldOrder(b)];
    let done = false;
    void RechargeUtil.loginRecoverAllRecharge().then(() => (done = true));
    await runUntil(() => confirmObtain.length === 1, 2);
    // Gives the second order time to be collected wrongly; without this wait the check below would
    // pass whatever the order of work.
    await runFor(0.5);
    expect(b.granted).toBe(0);
    confirmObtain[0]!();
    await runUntil(() => confirmObtain.length === 2);
    expect(b.granted).toBe(1);
    confirmObtain[1]!();
    await runUntil(() => done);
    expect(done).toBe(true);
    expect(UITipUtil.shown.filter((t) => t.text.includes("支付成功"))).toHaveLength(2);
  });
});

describe("coupons and pay kinds", () => {
  // "use" ends with code 0 and takes the coupon, 1 to 0. "close" ends with -1 and leaves it.
  // Neither reaches the store.
  it.each([
    ["use", [0, expect.anything()], 0],
    ["close", [-1, undefined], 1],
  ] as const)("answering %s to the coupon question", async (answer, result, couponsLeft) => {
    M.addItemNum(900001, 1);
    server.handle("activeService.useItemRecharge", () => {
      // The order starts out confirmed, as a coupon purchase has no store payment to wait for.
      const o = order("c1", ["verifySuc"]);
      return { proto: "RechargeRespCmdProto", message: { code: 0, roleRechargeOrderVo: orderVo(o) } };
    });
    // Spreading the defaults keeps the other hooks quiet, so only the coupon question is answered.
    RechargeUtil.hooks = { ...no_recharge_hooks, findCoupon: () => 900001, askUseCoupon: () => Promise.resolve(answer) };
    const got: RechargeResult = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(got).toEqual(result);
    expect(platform.pay).not.toHaveBeenCalled();
    expect(M.getItemNumById(900001)).toBe(couponsLeft);
    expect(GameContext.isDoingRecharge).toBe(false);
  });

  it("a refused coupon purchase shows its tip and keeps the coupon", async () => {
    M.addItemNum(900001, 1);
    server.handle("activeService.useItemRecharge", () => ({ proto: "RechargeRespCmdProto", message: { code: -1 } }));
    RechargeUtil.hooks = { ...no_recharge_hooks, findCoupon: () => 900001, askUseCoupon: () => Promise.resolve("use") };
    expect(await settled(RechargeUtil.doRecharge(PRODUCT))).toEqual([-1, undefined]);
    expect(UITipUtil.lastErrorTip()).toContain("物品不足，请重新进入游戏重试");
    // The coupon may only be taken after the server has accepted the purchase.
    expect(M.getItemNumById(900001)).toBe(1);
  });

  it("on the Android app the chosen pay kind is paid; closing the choice ends with (-1)", async () => {
    GameContext.platformType = PlatformType.androidChina;
    const destroy = vi.fn();
    let select: (confirmed: boolean, payType?: PayType) => void = () => {};
    // Stores the callback and returns the choice in one expression, so the test can act as the
    // player later.
    RechargeUtil.hooks = { ...no_recharge_hooks, openSelectRechargeType: (_id, onSelect) => ((select = onSelect), { destroy }) };

    const paid = RechargeUtil.doRecharge(PRODUCT);
    // Works only because doRecharge opens the choice before its first wait. If it opened later,
    // this would call the empty default and the purchase would never settle.
    select(true, PayType.Alipay);
    expect((await settled(paid))[0]).toBe(0);
    expect(platform.pay).toHaveBeenCalledWith(expect.anything(), PayType.Alipay);
    expect(server.requestsOf("roleService.recharge")[0]!.message.params1).toBe(PayType.Alipay);
    expect(destroy).toHaveBeenCalled();

    const closed = RechargeUtil.doRecharge(PRODUCT);
    // The second purchase has replaced the stored callback by now, so this closes the new choice
    // and not the finished one.
    select(false);
    expect(await settled(closed)).toEqual([-1, undefined]);
    expect(GameContext.isDoingRecharge).toBe(false);
  });
});

describe("the reward display", () => {
  it("adds the rebate entry while the rebate activity shows and takes a month-card discount item for 5002 only", async () => {
    T.monthCardJsonInfoMap = { "1": { id: 1, discountItemId: 700 } as unknown as MonthCardJsonInfo };
    product({ id: 5001, rechargeBack: 50 });
    product({ id: 5002 });
    M.addItemNum(700, 2);
    const reset = vi.fn();
    // The rebate counts as showing because this check is true for "rechargeBack" alone; other
    // activity types stay off.
    RechargeUtil.hooks = { ...no_recharge_hooks, checkShouldShowByType: (t) => t === "rechargeBack", resetMonthCardMutiGift: reset };
    const callback = vi.fn();
    await RechargeUtil.dealRewardByProto({ roleRechargeOrderVo: { rechargeJsonId: 5001 }, rewards: [] }, callback);
    // The amount is the product's rechargeBack of 50. The server sent no rewards, so the rebate is
    // the only entry.
    expect(obtained[0]).toEqual([{ type: 1, jsonId: 100027, num: 50 }]);
    expect(M.getItemNumById(700)).toBe(2);
    await RechargeUtil.dealRewardByProto({ roleRechargeOrderVo: { rechargeJsonId: 5002 }, rewards: [] }, callback);
    // Two discount items at the start: 5001 leaves both and 5002 takes one, although the
    // multi-gift reset runs for both products.
    expect(M.getItemNumById(700)).toBe(1);
    expect(reset).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a reward with a hero", [{ heroInFight: { heroId: 901, heroJsonId: 1001, level: 1, star: 1 }, heroInCity: { heroId: 901 } }], 1],
    ["a reward without heroes", [], 0],
  ])("re-runs the automatic appointment of the city after %s, as soon as the heroes are in, before the popup is confirmed", async (_what, heros, runs) => {
    const refresh = vi.fn();
    // Keeps the popup open, so the count taken before the confirmation shows that the refresh did
    // not wait for the player.
    holdObtain = true;
    GameContext.cityContext = { cityUI: { tryRefreshAutoAppointment: refresh, refreshRoleHeadTip() {} } as unknown as CityUIPort };
    try {
      const shown = RechargeUtil.dealRewardByProto({ roleRechargeOrderVo: { rechargeJsonId: PRODUCT }, rewards: [{ type: 1, jsonId: GEM_ITEM, num: 1 }], heros }, () => {});
      await runUntil(() => confirmObtain.length === 1);
      expect(refresh).toHaveBeenCalledTimes(runs);
      confirmObtain[0]!();
      await settled(shown);
    } finally {
      GameContext.cityContext = null;
    }
    // Unchanged after the confirmation: closing the popup must not run the appointment a second
    // time.
    expect(refresh).toHaveBeenCalledTimes(runs);
  });

  it.each([
    ["recharges of 25 and 10 while the festival food shows", [25, 10], "debug", true, 35],
    ["an item payment", [25], "item", true, 0],
    ["a recharge while the festival food is not shown", [25], "debug", false, 0],
  ] as const)("counts for the festival food: %s", async (_what, prices, payType, shown, counted) => {
    const added: number[] = [];
    RechargeUtil.hooks = { ...no_recharge_hooks, checkShouldShowByType: (t) => shown && t === "festivalFood", addRechargeNumInFestivalFood: (price) => added.push(price) };
    // Each price gets its own product, 6100 and 6101, so one purchase cannot overwrite the other's
    // table entry.
    for (const [k, price] of prices.entries()) {
      product({ id: 6100 + k, price });
      await RechargeUtil.dealRewardByProto({ roleRechargeOrderVo: { rechargeJsonId: 6100 + k, payType }, rewards: [] }, () => {});
    }
    // The sum starts at 0, so a hook that was never called gives 0: 25 + 10 = 35 in the first
    // case, nothing in the others.
    expect(added.reduce((a, b) => a + b, 0)).toBe(counted);
  });

  it("with show reward off opens nothing and calls the callback only on failure", async () => {
    const callback = vi.fn();
    const [code] = await settled(RechargeUtil.doRecharge(PRODUCT, false, callback));
    expect(code).toBe(0);
    expect(obtained).toEqual([]);
    // A silent purchase tells its caller through the promise alone when it succeeds.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("on iOS", () => {
  beforeEach(() => {
    // Runs after the outer hook, which sets the debug platform, and so overrides it.
    GameContext.platformType = PlatformType.ios;
  });

  // An index of 0 succeeds and finishes the transaction. -2 fails the purchase but finishes it all
  // the same, while 5 and a refusal leave it open.
  it.each<[ProtoFields, number, number]>([
    [{ index: 0 }, 0, 1],
    [{ index: -2 }, -1, 1],
    [{ index: 5 }, -1, 0],
    // a refusal carries no index: it verified nothing
    [{ errorCode: 104, msg: "订单不存在" }, -1, 0],
  ])("in receipt mode a verification answered %o ends with %i and finishes the transaction %i time(s)", async (answer, code, finished) => {
    platform.serverNotification = false;
    // The pending receipt appears only once the store was asked, and its transaction id equals the
    // one in the answer, so the two can be matched.
    platform.pay.mockImplementation(() => {
      M.iosPendingRechargeInfos = [{ receiptData: "RECEIPT-XYZ", productId: "ios.101", transactionId: "t1" }];
      return Promise.resolve(new PayRespVo(PayErrorCode.suc, "t1"));
    });
    server.handle("roleService.iosVerifierRecharge", () => ({ proto: "IntReqResp", message: answer }));
    // The reward is asked for under "t1", an id the orders map does not hold, so the standard
    // handler would refuse it with code 7.
    server.handle("roleService.receiveRechargeReward", () => ({
      proto: "ReceiveRechargeRewardResp",
      message: { code: 0, roleRechargeOrderVo: { orderId: "t1", rechargeJsonId: PRODUCT } },
    }));
    const [got] = await settled(RechargeUtil.doRecharge(PRODUCT));
    expect(got).toBe(code);
    expect(server.requestsOf("roleService.iosRecharge")).toHaveLength(1);
    expect(server.requestsOf("roleService.iosVerifierRecharge")[0]!.message).toMatchObject({ params1: "RECEIPT-XYZ", params2: "t1", params3: "ios.101" });
    expect(platform.finishTransaction).toHaveBeenCalledTimes(finished);
    // Neither the receipt nor the attach info may show up in the captured log lines.
    expect(logs.filter((l) => l.text.includes("RECEIPT-XYZ") || l.text.includes("att-"))).toEqual([]);
    expect(server.requestsOf("roleService.queryRechargeState")).toHaveLength(0);
  });

  it("a completed store order in the recovery is finished and reported without a reward popup", async () => {
    server.handle("roleService.iosFinishTransaction", () => ({ proto: "EmptyResp" }));
    const o = order("i1", ["completed"]);
    // Set before heldOrder is called, because the held copy takes its channel from this object.
    o.channelId = 10100;
    M.rechargeOrderVos = [heldOrder(o)];
    await settled(RechargeUtil.loginRecoverAllRecharge());
    // The report to the server may go out after the recovery has settled, so the test waits for
    // the request itself.
    await runUntil(() => server.requestsOf("roleService.iosFinishTransaction").length > 0);
    expect(platform.finishAppleServerTransaction).toHaveBeenCalledWith("i1", "att-i1");
    expect(server.requestsOf("roleService.iosFinishTransaction")[0]!.message.params1).toBe("i1");
    // The order was completed before, so there is no reward to collect and no popup to show.
    expect(obtained).toEqual([]);
  });
});
