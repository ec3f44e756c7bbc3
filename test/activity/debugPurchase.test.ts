/*
 * Buys through the real client against the sample server and compares both sides: return codes and
 * tips on the client, orders, counts and diamonds on the server. The first group follows an order
 * from the tap to the collected reward, including a reward refused once and recovered; the second
 * checks the payment limits by age and monthly total. One client serves every test, so counts are
 * compared with values read at the start of each test, and `diamondsLanded` holds a test back
 * until its rewards have arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The desktop build has no store: its adapter answers every payment as paid at once, so a purchase goes
// straight from the order to polling it, and the sample server alone decides that the order is paid; it
// refuses orders past the minors' payment limits by reply code.

let c: SampleCityClient;
const slow = { timeout: 180_000 };
/**
 * The product sold by gift-pack card 501, the one that `firstCardBuyButton` looks up.
 */
const PRODUCT = 9551;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // purchases past 29.99 yuan would pop the rebate page over the window
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// `tips` reads whatever was shown since the last reset, and the tests compare complete lists.
beforeEach(() => UITipUtil.reset());

/**
 * Reads the server's own record anew at each call, so it shows the state after the latest request.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * A product never bought has no entry, which counts as 0.
 */
const serverCount = (product = PRODUCT): number =>
  Number((((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === product) ?? {}).totalRechargeNum ?? 0);
const orders = (): ProtoFields[] => (server().roleRechargeOrderVos ?? []) as ProtoFields[];
/**
 * Request counts in a fixed order that the tests unpack by position: publish, order, state query,
 * reward.
 */
const requests = (): number[] =>
  ["roleService.rechargePublish", "roleService.recharge", "roleService.queryRechargeState", "roleService.receiveRechargeReward"].map((m) => c.game.requestCount(m));
const dialogs = (): DialogUI[] => DialogUI.opened.filter((d) => isValid(d.node) && d.node.activeInHierarchy);
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const serverDiamonds = (): number => Number((server().roleVo as ProtoFields).diamond);
/** The rewards popup's flights credit the diamonds as they land: the next case starts once they all have (as many as the server gave since). */
function diamondsLanded(client: number, onServer: number): Promise<void> {
  // Compares growth, not balances: if the server went from 100 to 160, the wait ends when the
  // client has gained 60 as well, whatever gap there was at the start. Both starting values must
  // therefore be read together, before the purchase.
  return waitFor(() => M.roleVo.diamond - client === serverDiamonds() - onServer, "the diamonds landed", 30);
}

/**
 * Walks the player's way: the city's activity button, the window, the `giftPack` tab, then the
 * card's button. Each step waits for the loading cover to go, since a tap made earlier could miss
 * its target.
 */
async function firstCardBuyButton(): Promise<Node> {
  const win = (): ActivityMianLayerUI | null => {
    const open = ActivityContext.current()?.rechargeMainLayer;
    return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
  };
  tap((c.cityContext.cityUI as CityUI).activityBtnNode!);
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
  await runFor(0.5);
  tap(win()!.bookmarksNode!.getChildByName("giftPack")!);
  const page = (): OnSaleLayerUI | null => win()?.curLayerNode?.getComponent(OnSaleLayerUI) ?? null;
  await waitFor(() => page() !== null && LoadingUtil.node === null && page()!.giftPackItems.length > 0, "the gift-pack tab", 60);
  // Found by id and not by position, as the order of the cards may vary; the name check confirms
  // that it is the expected pack.
  const card = page()!.giftPackItems.find((k) => Number(k.giftPackInfo?.id) === 501)!;
  expect(card.nameLabel!.string).toBe("成长礼包一");
  return card.btnSprite!.node;
}

describe("a purchase on the desktop build", () => {
  it("a tap on a priced pack makes the order at once, which is polled until the server counts it paid; nothing asks the player", slow, async () => {
    const buy = await firstCardBuyButton();
    expect(T.rechargeJsonInfoMap[String(PRODUCT)]!.price).toBeGreaterThan(0);
    const counted = serverCount();
    const [published, made, polled, collected] = requests();
    const asked = dialogs().length;
    const diamonds = [M.roleVo.diamond, serverDiamonds()] as const;
    tap(buy);
    // The condition also acts: each check confirms the rewards popup if it is open, because the
    // purchase counts as finished only once that popup has closed.
    await waitFor(() => {
      obtain()?.confirm();
      return serverCount() === counted + 1 && obtain() === null && LoadingUtil.node === null && !GameContext.isDoingRecharge;
    }, "the pack bought", 120);
    const [publishedNow, madeNow, polledNow, collectedNow] = requests();
    // An order may go out by either of the first two requests, so their increases are added and
    // must come to 1. The number of polls depends on timing, so it just has to have grown.
    expect([publishedNow + madeNow - published - made, polledNow > polled, collectedNow - collected, dialogs().length, tips()]).toEqual([1, true, 1, asked, ["支付成功"]]);
    await diamondsLanded(...diamonds);
  });

  it("a product of no price (the treasure place's daily pack) is bought the same way", slow, async () => {
    const FREE = 11000;
    expect(T.rechargeJsonInfoMap[String(FREE)]!.price).toBe(0);
    const [published, made] = requests();
    // `settled` runs frames until the promise is done; the code comes first in its result, and 0
    // means bought.
    const [code] = await settled(RechargeUtil.doRecharge(FREE, false), 60);
    const [publishedNow, madeNow] = requests();
    expect([code, publishedNow + madeNow]).toEqual([0, published + made + 1]);
  });

  it("a reward the server refuses to hand out is collected by the next recovery of the same run", slow, async () => {
    // 6 yuan of diamonds, which may be bought again and again
    const DIAMONDS = 1;
    const counted = serverCount(DIAMONDS);
    // One refusal only, so the recovery further down gets its reward.
    c.game.trouble("roleService.receiveRechargeReward", "refuse", { times: 1 });
    const [code] = await settled(RechargeUtil.doRecharge(DIAMONDS, false), 60);
    const open = orders().filter((o) => o.state === "verifySuc");
    // The failed purchase returns -1 and leaves its order in state `verifySuc`, paid but not
    // collected. The busy flag and the loading cover must be gone, or the player could not go on.
    expect([code, serverCount(DIAMONDS), open.length, GameContext.isDoingRecharge, LoadingUtil.node]).toEqual([-1, counted, 1, false, null]);
    // the reconnect's reply lists the order as still to collect
    M.initRechargeOrders(orders());
    const diamonds = [M.roleVo.diamond, serverDiamonds()] as const;
    // Not awaited yet, because the rewards popup has to be confirmed while the recovery runs; its
    // promise is settled after that.
    const recovery = RechargeUtil.loginRecoverAllRecharge();
    await waitFor(() => {
      obtain()?.confirm();
      return serverCount(DIAMONDS) === counted + 1 && obtain() === null;
    }, "the refused reward collected", 60);
    await settled(recovery, 30);
    await diamondsLanded(...diamonds);
    expect([orders().filter((o) => o.state === "verifySuc"), tips().filter((t) => t === "支付成功")]).toEqual([[], ["支付成功"]]);
  });
});

describe("the minors' payment limits of the sample server", () => {
  /** A purchase; its code and the tips it showed. */
  async function buy(product: number): Promise<[number, string[]]> {
    // Cleared first, so the tips returned belong to this purchase alone.
    UITipUtil.reset();
    const [code] = await settled(RechargeUtil.doRecharge(product, false), 60);
    return [code, tips()];
  }
  // Sets the month's total in fen, making the record first when the account has none.
  const month = (cents: number): void => void (((server().userRechargeVo ??= {}) as ProtoFields).totalRechargeMonth = cents);

  // Lifts the age and the debug flag again, so that neither outlasts this group.
  afterAll(() => {
    c.game.operator.setPayAge(c.game.lastAccount!, null);
    GameConfig.isDebug = false;
  });

  // The rows sit on both sides of each limit. At age 8, 19400 fen plus the 600 of product 1 make
  // exactly 20000, the 200 yuan allowed, while 19401 makes 20001 and is refused. At 17 the same
  // step lies at 40000. For single payments, 15 passes with 30 yuan and fails with 68, 16 passes
  // with 98, and 17 fails with 128.
  it.each<[number, number, number, number, string]>([
    // age, paid this month (fen), product (1: 6 yuan, 2: 30, 8110: 68, 9112: 98, 8111: 128), code, tip of the debug build
    [7, 0, 1, 1800001, "未满8周岁的用户无法充值"],
    [8, 19_400, 1, 0, ""],
    [8, 19_401, 1, 1800003, "每月充值金额累计不得超过200元"],
    [15, 0, 2, 0, ""],
    [15, 0, 8110, 1800002, "单次充值金额不能超过50元"],
    [16, 0, 9112, 0, ""],
    [17, 0, 8111, 1800004, "单次充值金额不能超过100元"],
    [17, 39_400, 1, 0, ""],
    [17, 39_401, 1, 1800005, "每月充值金额累计不得超过400元"],
    [18, 99_999_999, 8111, 0, ""],
  ])("age %i, %i fen this month, product %i: code %i, %s", slow, async (age, paid, product, code, tip) => {
    c.game.operator.setPayAge(c.game.lastAccount!, age);
    month(paid);
    // With the flag on, the tip names the limit that was hit; the last test turns it off and gets
    // a general message for the same code.
    GameConfig.isDebug = true;
    const [made, diamonds] = [orders().length, M.roleVo.diamond];
    const [got, shown] = await buy(product);
    expect([got, shown]).toEqual([code, tip ? [tip] : []]);
    // A refusal must leave no trace: no new order, no diamonds and no purchase still marked as
    // running.
    if (code !== 0) expect([orders().length, M.roleVo.diamond, GameContext.isDoingRecharge]).toEqual([made, diamonds, false]);
  });

  it("the desktop build's order refused by a limit tips the data error and makes no order", slow, async () => {
    c.game.operator.setPayAge(c.game.lastAccount!, 7);
    // Set here because the cases before leave the flag on.
    GameConfig.isDebug = false;
    const made = orders().length;
    const [got, shown] = await buy(1);
    expect([got, shown, orders().length]).toEqual([1800001, ["数据错误，请重新进入游戏再次尝试"], made]);
  });
});
