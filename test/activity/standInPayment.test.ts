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
import type { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeLayers } from "#game/modules/recharge/RechargeLayers";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The desktop build has no store: a priced pack asks the player to confirm a stand-in payment before any order exists;
// the sample server refuses orders past the minors' payment limits by reply code.

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const PRODUCT = 9551;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ standInPay: "leave" });
  // purchases past 29.99 yuan would pop the rebate page over the window
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * The server's own count of purchases of the product, 0 while it has no entry for it.
 */
const serverCount = (): number =>
  Number((((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === PRODUCT) ?? {}).totalRechargeNum ?? 0);
const orders = (): number => ((server().roleRechargeOrderVos ?? []) as ProtoFields[]).length;
/**
 * Requests under either name are added up, so a purchase is noticed whichever of the two it uses.
 */
const orderRequests = (): number => c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
/**
 * The dialog reference can outlive its window, so it counts as a question only while its node is
 * valid and shown.
 */
const question = (): DialogUI | null => {
  const d = RechargeLayers.standInPayDialog;
  return d && isValid(d.node) && d.node.activeInHierarchy ? d : null;
};
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/**
 * Walks the player's way to the pack: the activity button, the purchase window, the gift-pack tab,
 * then the card. The window and the page are looked up again in each check, since they appear only
 * some frames after the tap and loading must be over before the next one.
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
  // Looked up by pack id, not by place in the list. The card has id 501, while the product it
  // sells is 9551.
  const card = page()!.giftPackItems.find((k) => Number(k.giftPackInfo?.id) === 501)!;
  expect(card.nameLabel!.string).toBe("成长礼包一");
  return card.btnSprite!.node;
}

describe("the stand-in payment of the desktop build", () => {
  it("a declined or closed question makes no order, grants nothing and tips 支付失败; a confirmed one buys the pack", slow, async () => {
    const buy = await firstCardBuyButton();
    const price = T.rechargeJsonInfoMap[String(PRODUCT)]!.price.toFixed(2);
    for (const answer of ["no", "close"] as const) {
      // Taken before the tap, so each round is compared with its own starting point.
      const [sent, made, counted, diamonds] = [orderRequests(), orders(), serverCount(), M.roleVo.diamond];
      UITipUtil.reset();
      tap(buy);
      await waitFor(() => question() !== null, `the stand-in question (${answer})`, 30);
      const q = question()!;
      expect([q.titleLabel!.string, q.yesBtnLabel!.string]).toEqual(["模拟支付", "确认支付"]);
      expect(q.messageLabel!.string).toContain("本地版本没有真实支付");
      expect(q.messageLabel!.string).toContain(`¥${price}`);
      // nothing is asked of the server while the player decides, and nothing blocks the question
      await runFor(1);
      // The purchase counts as running from the moment the question is shown, although no order
      // request has gone out.
      expect([orderRequests(), LoadingUtil.node, GameContext.isDoingRecharge]).toEqual([sent, null, true]);
      tap(answer === "no" ? q.noBtnNode! : q.closeBtnNode!);
      // Both conditions are needed: the flag may drop before the tip appears.
      await waitFor(() => !GameContext.isDoingRecharge && tips().length > 0, `the purchase ended (${answer})`, 30);
      // The payment-failed tip must be the only one, every count must stand where it was before
      // the tap, and no window or loading node may be left over.
      expect([tips(), orderRequests(), orders(), serverCount(), M.roleVo.diamond, obtain(), question(), LoadingUtil.node]).toEqual([["支付失败"], sent, made, counted, diamonds, null, null, null]);
    }

    const counted = serverCount();
    UITipUtil.reset();
    tap(buy);
    await waitFor(() => question() !== null, "the stand-in question (yes)", 30);
    tap(question()!.yesBtnNode!);
    await waitFor(() => {
      // The check also acts: it confirms the rewards popup in whichever frame it appears, as the
      // end of the purchase cannot be reached while the popup stays open.
      obtain()?.confirm();
      return serverCount() === counted + 1 && obtain() === null && LoadingUtil.node === null && !GameContext.isDoingRecharge;
    }, "the pack bought", 120);
    expect(tips()).toEqual(["支付成功"]);
  });

  it("a product of no price (the treasure place's daily pack) asks nothing and is bought at once", slow, async () => {
    const FREE = 11000;
    // Pins the sample row; with a price the purchase would stop at the question.
    expect(T.rechargeJsonInfoMap[String(FREE)]!.price).toBe(0);
    const sent = orderRequests();
    const [code] = await settled(RechargeUtil.doRecharge(FREE, false), 60);
    // Exactly one request more than before, and no question left on screen.
    expect([code, question(), orderRequests()]).toEqual([0, null, sent + 1]);
  });
});

describe("the minors' payment limits of the sample server", () => {
  /** A purchase through the stand-in question, confirmed; its code and the tips it showed. */
  async function buy(product: number): Promise<[number, string[]]> {
    UITipUtil.reset();
    // Not awaited yet, because the purchase cannot end until the question below is answered.
    const running = RechargeUtil.doRecharge(product, false);
    await waitFor(() => question() !== null, "the stand-in question", 30);
    tap(question()!.yesBtnNode!);
    const [code] = await settled(running, 60);
    return [code, tips()];
  }
  // Writes the month's total, in fen, into the server's own state, creating the record when
  // absent. A limit check adds the new purchase to this figure.
  const month = (cents: number): void => void (((server().userRechargeVo ??= {}) as ProtoFields).totalRechargeMonth = cents);

  afterAll(() => {
    // Takes away the age set for the account, so the limits do not outlive this group.
    c.game.operator.setPayAge(c.game.lastAccount!, null);
    GameConfig.isDebug = false;
  });

  // The rows sit on both sides of each bound. Product 1 costs 600 fen: 19,400 + 600 is exactly
  // 20,000 and passes, while 19,401 + 600 is one fen over 200 yuan and is refused; 39,400 and
  // 39,401 do the same for 400 yuan. Ages 8 and 15 fall under the lower limits, 16 and 17 under
  // the higher ones, and at 18 even a huge monthly total is let through.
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
    // With the debug flag set, a refusal shows the tip that belongs to its code; the case after
    // this table covers the flag unset.
    GameConfig.isDebug = true;
    const [made, diamonds] = [orders(), M.roleVo.diamond];
    const [got, shown] = await buy(product);
    // A purchase that goes through is expected to show no tip here.
    expect([got, shown]).toEqual([code, tip ? [tip] : []]);
    // Checked for refusals only, since a purchase let through does add an order.
    if (code !== 0) expect([orders(), M.roleVo.diamond, GameContext.isDoingRecharge]).toEqual([made, diamonds, false]);
  });

  it("the desktop build's order refused by a limit tips the data error and makes no order", slow, async () => {
    // Age 7 is refused at any amount, so the monthly total left by the table above does not
    // matter.
    c.game.operator.setPayAge(c.game.lastAccount!, 7);
    GameConfig.isDebug = false;
    const made = orders();
    const [got, shown] = await buy(1);
    // The code is still the one for the age limit; only the tip turns into the general data error.
    expect([got, shown, orders()]).toEqual([1800001, ["数据错误，请重新进入游戏再次尝试"], made]);
  });
});
