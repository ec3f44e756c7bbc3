/*
 * Buys and claims the themed packs through the client's purchase window and checks the cards, the
 * client's records and the sample server's state against each other. All tests share one city
 * session, so window, purchases and claimed gifts carry over from one test to the next, and
 * several tests compare request counts with a value taken just before. `openTab` reaches a page,
 * reusing an open window, and `settle` turns a condition into a wait that also clears rewards
 * popups on the way. The fishing tests put up a window of their own and destroy it at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, isValid, Layout, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { ChunjieGiftLayerUI } from "#game/modules/activity/themedPacks/ChunjieGiftLayerUI";
import { ChunjieSingleGiftEntity } from "#game/modules/activity/themedPacks/ChunjieSingleGiftEntity";
import { FishGiftLayerUI } from "#game/modules/activity/themedPacks/FishGiftLayerUI";
import { GoddessGiftPack } from "#game/modules/activity/themedPacks/GoddessGiftPack";
import type { LimitedGiftPackLayerBase } from "#game/modules/activity/themedPacks/LimitedGiftPackLayerBase";
import { OrderActivity2GiftPackLayerUI } from "#game/modules/activity/themedPacks/OrderActivity2GiftPackLayerUI";
import { RoseGiftPackLayerUI } from "#game/modules/activity/themedPacks/RoseGiftPackLayerUI";
import { TurntableLayerUI } from "#game/modules/activity/turntable/TurntableLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { SpeedUpLayerUI, speed_up_prefab } from "#game/modules/speedUp/SpeedUpLayerUI";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };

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

// Removes tips and spies left by the test before, so that a replaced purchase or connection check
// cannot leak into the next one.
beforeEach(() => {
  UITipUtil.reset();
  vi.restoreAllMocks();
});

const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The live server record of the account that logged in last: reading shows what the server stored,
 * and writing to it makes the server disagree with the client.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverPart = (): ProtoFields => server().roleActivityInfoVo as ProtoFields;
const activity = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Null when no window is registered, when the registered layer is of another class, or when its
 * node is already destroyed.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Gives the current page only if its node is alive and carries the asked component, so a page that
 * is closing or of another kind reads as null.
 */
function pageOf<T>(kind: abstract new () => T): T | null {
  const node = win()?.curLayerNode;
  return node && isValid(node) && !node.isBeingDestroyed ? (node.getComponent(kind as never) as T | null) : null;
}
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
/**
 * Builds a condition for `waitFor` that acts as well as looks: each poll confirms a rewards popup
 * if one is up. It holds once `done` is true, no popup is left and loading is over, so a test need
 * not know how many popups a purchase brings.
 */
const settle = (done: () => boolean): (() => boolean) => () => {
  obtain()?.confirm();
  return done() && obtain() === null && LoadingUtil.node === null;
};

/** Opens the purchase window on `kind` (its tab may stand past the strip's edge). */
async function openTab<T>(kind: string, page: abstract new () => T): Promise<T> {
  // An open window is kept and only changes its tab; the city's button is tapped when there is
  // none.
  if (!win()) {
    tap(ui().activityBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
  }
  // Not awaited; the wait below looks at the tab's name, its page and the loading layer instead.
  void win()!.openOtherActivity(kind);
  await waitFor(() => win()!.curType === kind && pageOf(page) !== null && LoadingUtil.node === null, `the ${kind} tab`, 60);
  await runFor(0.3);
  return pageOf(page)!;
}

describe("the treasure-place packs against the sample server", () => {
  it("list the free daily pack and the paid pack under their own header; the claimed daily pack moves last", slow, async () => {
    const p = await openTab("treasurePlacePack", OnSaleLayerUI);
    // Reads the order on screen by matching each child node to its card. The card array need not
    // follow a move within the list, so it would not prove one.
    const ids = (): number[] => p.onSaleListNode!.children.map((n: Node) => Number(p.giftPackItems.find((card) => card.node === n)?.giftPackInfo?.id));
    expect([p.kind, ids(), p.iconGiftLabel3!.active, p.iconGiftLabel1!.active]).toEqual(["treasurePlacePack", [9581, 9582], true, false]);
    // Held by reference, so the checks after the claim still look at this card when it has moved
    // to the end.
    const daily = p.giftPackItems.find((card) => Number(card.giftPackInfo?.id) === 9581)!;
    expect(daily.priceLabel!.string).toBe("免费");
    tap(daily.btnSprite!.node);
    // A product without a record counts as 0 bought today, so the wait for 1 works from either
    // start.
    const record = (): number => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(11000)?.todayRechargeNum ?? 0;
    await waitFor(settle(() => record() === 1), "the daily pack claimed", 60);
    // The claimed pack goes from first to last: 9581, 9582 becomes 9582, 9581.
    expect(ids()).toEqual([9582, 9581]);
    expect([daily.btnSprite!.node.active, daily.haveBoughtBtnNode!.active]).toEqual([false, true]);
  });
});

describe("the limited pack lists against the sample server", () => {
  const cardsOf = (p: LimitedGiftPackLayerBase): number[] => p.packItems.map((card) => card.info!.id);

  it("a rose pack taken to its limit reads 0 left in red, greys and marks its rewards received; a cancelled purchase changes nothing", slow, async () => {
    const p = await openTab("roseGift", RoseGiftPackLayerUI);
    expect(cardsOf(p)).toEqual([1, 2, 3]);
    // The first card is the free pack with a limit of one, the second the paid pack with a limit
    // of two.
    const [free, twice] = p.packItems as [(typeof p.packItems)[0], (typeof p.packItems)[0]];
    expect([free.tip!.active, free.priceLabel!.string, free.descLabel!.string]).toEqual([true, "免费", "<outline color=#96421D width=2>限购<color=#FFFFFF>1</color>次</outline>"]);
    const sent = c.game.requestCount("activeService.roseReceiveFreeGift");
    tap(free.buyBtn!);
    // counted at once, before any answer
    expect(activity().calRoseGiftBuyNum(1)).toBe(1);
    await waitFor(settle(() => c.game.requestCount("activeService.roseReceiveFreeGift") === sent + 1), "the free rose pack", 60);
    // The client counted the pack at the tap; this shows that the server has counted it too.
    expect(serverPart().buyRoseGiftNum).toEqual([1]);
    expect([free.soldoutBtnNode!.active, free.buyBtn!.active, free.tip!.active]).toEqual([true, false, false]);

    // Answers a single purchase with [1], which the card takes as not paid: the count stays 0, two
    // are left and no tip appears.
    vi.spyOn(RechargeUtil, "doRecharge").mockResolvedValueOnce([1] as never);
    await twice.buy();
    expect([activity().calRoseGiftBuyNum(2), twice.left, tips()]).toEqual([0, 2, []]);
    // The purchases below must go through the real payment road again.
    vi.restoreAllMocks();

    // Read through the optional chain because the product may have no record yet; undefined before
    // and after also counts as unchanged.
    const product = (): number | undefined => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(Number(twice.rechargeInfo!.id))?.totalRechargeNum;
    const countedBefore = product();
    // Waits for count n before tapping again, so that the second purchase starts from a settled
    // first one.
    for (let n = 1; n <= 2; n++) {
      tap(twice.buyBtn!);
      await waitFor(settle(() => activity().calRoseGiftBuyNum(2) === n), `rose pack 2 bought ${n}`, 120);
    }
    // a rose pack leaves the player's record of its product alone
    expect(product()).toBe(countedBefore);
    expect([twice.rewardContent!.node.scaleX, twice.rewardContent!.node.getComponent(Layout)!.spacingX]).toEqual([0.65, 4]);
    expect(twice.descLabel!.string).toBe("<outline color=#96421D width=2>限购<color=#F47575>0</color>次</outline>");
    // At the limit the sold-out button replaces the buy button, the card's material turns grey and
    // each reward cell carries its received mark.
    expect([twice.soldoutBtnNode!.active, twice.buyBtn!.active, twice.sprite!.getMaterial(0)?.isGray, twice.rewardContent!.comList.every((cell) => cell.haveReceiveNode?.active === true)]).toEqual([true, false, true, true]);
    // One success tip for each paid purchase; other tips are filtered out and do not matter here.
    expect(tips().filter((t) => t === "支付成功").length).toBe(2);
    // The two lists run in parallel: pack 1 was taken once and pack 2 twice.
    expect([serverPart().buyRoseGiftJsonIds, serverPart().buyRoseGiftNum]).toEqual([[1, 2], [1, 2]]);
    // a further tap takes nothing
    const orders = c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    await twice.buy();
    // The sum covers both requests an order may start with, so neither was sent.
    expect(c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish")).toBe(orders);
  });

  it("a free order-activity-2 pack grants its row's rewards and counts at once; the page shows the coins and the time left", slow, async () => {
    const p = await openTab("orderActivity2Pack", OrderActivity2GiftPackLayerUI);
    expect(cardsOf(p)).toEqual([1, 2]);
    expect([p.roseNumLabel!.string, p.leftTimeLabel!.string.startsWith("活动剩余时间：")]).toEqual([String(activity().orderActivity2CoinNum), true]);
    const [free, paid] = p.packItems as [(typeof p.packItems)[0], (typeof p.packItems)[0]];
    expect([free.tip!.active, free.priceLabel!.string, paid.descLabel!.string]).toEqual([true, "免费", "<outline color=#96421D width=2>限购<color=#FFFFFF>3</color>次</outline>"]);
    // The spy has no replacement, so the call still goes through and the rewards popup really
    // appears.
    const shown = vi.spyOn(M, "addRewardsWithDialogInCity");
    const sent = c.game.requestCount("activeService.orderActivity2ReceiveFreeGift");
    tap(free.buyBtn!);
    expect(activity().calOrderActivity2GiftBuyNum(1)).toBe(1);
    // Checked directly after the tap: the rewards come from the pack's own row, before the server
    // has answered.
    expect((shown.mock.calls[0]?.[0] as unknown as { jsonId: number; num: number }[]).map((e) => [Number(e.jsonId), Number(e.num)])).toEqual([[100001, 3000]]);
    // This wait must come first. With a condition that is already true, the `settle` below would
    // pass at once if the popup had not appeared yet.
    await waitFor(() => obtain() !== null, "the row's rewards shown", 60);
    await waitFor(settle(() => true), "the row's rewards shown and closed", 60);
    // The server's list may not exist before the first claim, so its presence is part of the wait
    // and not just the request count.
    await waitFor(() => c.game.requestCount("activeService.orderActivity2ReceiveFreeGift") === sent + 1 && Array.isArray(serverPart().buyOrderActivity2GiftNum), "the free claim sent", 60);
    expect([serverPart().buyOrderActivity2GiftJsonIds, serverPart().buyOrderActivity2GiftNum]).toEqual([[1], [1]]);
    expect([free.soldoutBtnNode!.active, free.buyBtn!.active, free.tip!.active, activity().haveOrderActivityFreeGift()]).toEqual([true, false, false, false]);
  });

  it("the speed-up dialog's gift-pack button opens the goddess page, scrolls to pack 5 and waits for its clickBuy", slow, async () => {
    // The window is closed first, so that it is the dialog's button that has to open it again.
    tap(win()!.node.getChildByName("closeBtn")!);
    await waitFor(() => win() === null, "the purchase window closed", 30);
    const node = instantiate(await settled(LoadResUtil.loadPrefab(speed_up_prefab), 30));
    c.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
    const dialog = node.getComponent(SpeedUpLayerUI)!;
    // Records the arguments of the guide and still lets it run, since the test needs its real
    // waiting.
    const guide = vi.spyOn(ForwardUitl, "waitClick");
    let guided = false;
    // Not awaited: the promise settles only after the guided click, and `guided` lets the test see
    // that it is still pending.
    void dialog.clickBuyGiftPack1().then(() => (guided = true));
    await waitFor(() => guide.mock.calls.length === 1 && LoadingUtil.node === null, "the guide hand", 60);
    const page = pageOf(GoddessGiftPack)!;
    const five = page.packItems.find((card) => card.info!.id === 5)!;
    // The arguments are the node the hand points at, the node it listens on and the event that
    // ends the wait.
    const [target, listen, event] = guide.mock.calls[0]!;
    expect([target, listen, event]).toEqual([five.buyBtn, five.node, "clickBuy"]);
    expect(guided).toBe(false);
    // the player takes the hand's way (the button's handler, as the guide layer passes the tap on): the purchase is cancelled, the guide is done
    vi.spyOn(RechargeUtil, "doRecharge").mockResolvedValueOnce([1] as never);
    // The handler is called directly. Even a cancelled purchase fires the event that ends the
    // guide.
    await five.buy();
    await waitFor(() => guided && LoadingUtil.node === null, "the guide done", 30);
    // The purchase was cancelled, so the one piece of pack 5 is still there for the next test to
    // buy.
    expect(five.left).toBe(1);
    node.destroy();
    tap(win()!.node.getChildByName("closeBtn")!);
    await waitFor(() => win() === null, "the purchase window closed", 30);
  });

  it("goddess packs list by id; a free one over a closed connection changes nothing; a pack paid after its page closed still counts", slow, async () => {
    const p = await openTab("goddessGift", GoddessGiftPack);
    expect(cardsOf(p)).toEqual([1, 2, 5]);
    expect(p.packItems.map((card) => [card.rewardContent!.node.scaleX, card.rewardContent!.node.getComponent(Layout)!.spacingX])).toEqual([[0.7, 5], [0.7, 5], [0.7, 5]]);
    const free = p.packItems[0]!;
    // Looks the tab up by its activity name each time, so it reads the dot's present state.
    const tabDot = (): boolean => win()!.bookmarksNode!.getChildByName("goddessGift")!.getComponent(ActivityTagUI)!.tipNode!.active;
    win()!.checkActivity();
    expect(tabDot()).toBe(true);
    const socket = NetData.hallSocket!;
    // Makes the client believe the connection is closed without closing it, so later steps can go
    // on with the same session.
    vi.spyOn(socket, "isConnected").mockReturnValue(false);
    const sent = c.game.requestCount("activeService.goddessReceiveFreeGift");
    await free.buy();
    // Unlike the free rose pack, nothing may be counted ahead here: 0 bought, 1 left and the
    // network tip.
    expect([activity().calGoddessGiftBuyNum(1), free.left, tips()]).toEqual([0, 1, ["网络异常,请稍后重试"]]);
    vi.restoreAllMocks();
    // Gives a request sent late the time to show up before the count is compared.
    await runFor(0.5);
    expect(c.game.requestCount("activeService.goddessReceiveFreeGift")).toBe(sent);

    // the guide's card: pack 5, bought while the player leaves the page
    const five = p.packItems.find((card) => card.info!.id === 5)!;
    let clicked = 0;
    five.node.on("clickBuy", () => clicked++);
    // the purchase answers only once the page is gone
    const pay = RechargeUtil.doRecharge.bind(RechargeUtil);
    // The promise runs its function at once, so `release` holds the real resolver before it is
    // used; the empty function is just a starting value.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back one purchase until `release` is called, then runs the real one through `pay`,
    // which was bound before the spy took its place.
    vi.spyOn(RechargeUtil, "doRecharge").mockImplementationOnce(async (...args) => {
      await gate;
      return pay(...args);
    });
    tap(five.buyBtn!);
    // The event comes at the tap itself, while the payment is still held at the gate.
    expect(clicked).toBe(1);
    void win()!.openOtherActivity("roseGift");
    // The purchase may go on only after the card's node is gone, or the test would not cover a
    // page closed in mid-purchase.
    await waitFor(() => !isValid(five.node), "the goddess page closed", 60);
    release();
    await waitFor(settle(() => activity().calGoddessGiftBuyNum(5) === 1), "pack 5 counted after its page closed", 120);
    // Client lists in parallel form: pack 5, bought once. The count had to be made without the
    // card, whose node is no longer valid.
    expect([isValid(five.node), activity().buyGoddessGiftJsonIds, activity().buyGoddessGiftNum]).toEqual([false, [5], [1]]);
    // A goddess pack does add to the record of its product, where a rose pack leaves it alone.
    expect((M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(11035)?.totalRechargeNum).toBe(1);
    expect([serverPart().buyGoddessGiftJsonIds, serverPart().buyGoddessGiftNum]).toEqual([[5], [1]]);
    // A page opened afresh reads the stored counts, so pack 5 shows none left although its old
    // card never saw the answer.
    const again = await openTab("goddessGift", GoddessGiftPack);
    expect(again.packItems.find((card) => card.info!.id === 5)!.left).toBe(0);
    // the free pack taken (and no turntable draw item held), the tab's dot goes out with the page's refresh
    M.subItemNum(100025, M.getItemNumById(100025));
    await again.packItems[0]!.buy();
    await waitFor(settle(() => activity().calGoddessGiftBuyNum(1) === 1), "the free goddess pack", 60);
    // The dot goes out although paid pack 2 is still to be had: it stands for the free pack and a
    // held draw item.
    expect([tabDot(), again.tip!.active]).toEqual([false, false]);
    // one draw item lights the turntable button
    M.addItemNum(100025, 1);
    again.refreshTip();
    expect(again.tip!.active).toBe(true);
    // Takes the item away again, so the tip must go out and the count ends where it was.
    M.subItemNum(100025, 1);
    again.refreshTip();
    expect(again.tip!.active).toBe(false);
  });

  it("the goddess page opens the turntable over the window, at once when a turntable request waits", slow, async () => {
    const hub = ActivityContext.current()!;
    const turntables = (): TurntableLayerUI[] => win()!.node.getComponentsInChildren(TurntableLayerUI).filter((t) => isValid(t.node));
    // Set before the page is opened, and the test moves to the rose tab first, so that the goddess
    // page is built anew and meets the waiting request.
    hub.ssrTurntableParam = 1;
    void win()!.openOtherActivity("roseGift");
    await waitFor(() => pageOf(RoseGiftPackLayerUI) !== null, "away from the goddess page", 60);
    await openTab("goddessGift", GoddessGiftPack);
    await waitFor(() => turntables().length === 1 && LoadingUtil.node === null, "the turntable opened at once", 60);
    // Cleared so that a later opening of the page does not bring up the turntable again.
    hub.ssrTurntableParam = 0;
    turntables()[0]!.clickClose();
    await waitFor(() => turntables().length === 0, "the turntable closed", 30);
    // the draw item's count on the page follows every change while the page is open
    const page = pageOf(GoddessGiftPack)!;
    // the draw item's own icon, as its item row names it
    await waitFor(() => page.currencyIcon!.spriteFrame !== null, "the draw item's icon", 30);
    expect(page.currencyIcon!.spriteFrame!.name).toBe("item_100025");
    // Taken as the starting value, since earlier tests have changed the number held: the label
    // must then go from `held` to `held + 3`.
    const held = M.getItemNumById(100025);
    expect(page.currency!.string).toBe(String(held));
    M.addItemNum(100025, 3);
    expect(page.currency!.string).toBe(String(held + 3));
    M.addItemNum(100025, -3);
  });
});

describe("the spring-festival gift chain against the sample server", () => {
  const states = (): number[] => (M.newYearGiftInfo as unknown as { giftStates: number[] }).giftStates;
  // The server's own array, which the tests below change in place to bring about a refusal or an
  // empty list.
  const serverStates = (): number[] => (server().newYearGiftInfo as ProtoFields).giftStates as number[];

  it("takes gifts strictly in order: a later gift tips and sends nothing, a refused claim stays untaken, every gift taken reads 已领取", slow, async () => {
    const p = await openTab("chunjieGiftPack", ChunjieGiftLayerUI);
    // Finds a gift's cell by its place in the chain, counted from 0, afresh on each call so that a
    // redrawn list is no trouble.
    const entry = (i: number): ChunjieSingleGiftEntity => p.giftList!.getItemByListId(i)!.getComponent(ChunjieSingleGiftEntity)!;
    await waitFor(() => p.giftList!.getItemByListId(2) !== null, "the three gifts drawn", 30);
    // Gift 1 is free and open to claim, gift 2 shows a price button, and gift 3, the last, has no
    // arrow to a next one.
    expect([entry(0).tipNode!.active, entry(0).receiveLockNode!.active, entry(1).buyBtnNode!.active, entry(2).arrowNode!.active, entry(0).arrowNode!.active]).toEqual([true, false, true, false, true]);

    const orders = c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    await entry(1).clickBuy();
    // The tip says that the earlier rewards must be unlocked or claimed first. Gift 1 is untaken,
    // so the card for gift 2 stops before any order.
    expect(tips()).toEqual(["请先解锁或领取前面的奖励"]);
    expect(c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish")).toBe(orders);

    // the server already counts gift 1 taken: the claim is refused and the gift stays untaken here
    UITipUtil.reset();
    // State 2 means taken. It is set on the server alone, so the client still offers the gift and
    // sends the claim.
    serverStates()[0] = 2;
    tap(entry(0).receiveBtn!.node);
    await waitFor(() => c.game.requestCount("activeService.receiveChunjieGift") === 1 && LoadingUtil.node === null, "the refused claim", 60);
    await waitFor(() => tips().length > 0, "the refusal tip", 30);
    // The client's state stays 0 and no rewards appear; the tip is the same as for a gift tapped
    // too early.
    expect([states()[0], obtain(), tips()]).toEqual([0, null, ["请先解锁或领取前面的奖励"]]);

    // With both sides at 0 again, the same tap must now succeed.
    serverStates()[0] = 0;
    tap(entry(0).receiveBtn!.node);
    await waitFor(settle(() => states()[0] === 2), "gift 1 claimed", 60);
    // One refused claim and one granted.
    expect(c.game.requestCount("activeService.receiveChunjieGift")).toBe(2);
    // With gift 1 taken, the background of the current gift passes on to gift 2.
    expect([entry(0).receiveBtnLabel!.string, entry(0).maskNode!.active, entry(1).bgSprite!.spriteFrame]).toEqual(["已领取", true, entry(1).curBgSpriteFrame]);

    // Gift 3 opens only after gift 2 is taken, so each purchase is followed to state 2 before the
    // next one starts.
    for (const i of [1, 2]) {
      await settled(entry(i).clickBuy(), 60);
      await waitFor(settle(() => states()[i] === 2), `gift ${i + 1} bought`, 120);
    }
    expect([0, 1, 2].map((i) => [entry(i).receiveBtnLabel!.string, entry(i).receiveBtn!.interactable])).toEqual([["已领取", false], ["已领取", false], ["已领取", false]]);
    expect(serverStates()).toEqual([2, 2, 2]);
  });

  it("a login whose state list is shorter than the chain still offers gift 1 as the current gift", slow, async () => {
    // The test before left three taken gifts. Both lists are emptied in place, so that client and
    // server agree on having no entries.
    states().length = 0;
    serverStates().length = 0;
    // Another tab is opened in between, so that the gift page is left and opened again on the
    // emptied list.
    await openTab("giftPack", OnSaleLayerUI);
    const p = await openTab("chunjieGiftPack", ChunjieGiftLayerUI);
    const entry = (i: number): ChunjieSingleGiftEntity => p.giftList!.getItemByListId(i)!.getComponent(ChunjieSingleGiftEntity)!;
    await waitFor(() => p.giftList!.getItemByListId(1) !== null, "the gifts drawn", 30);
    // A missing entry counts as untaken: gift 1 is lit, unlocked, unmasked and has the background
    // of the current gift.
    expect([entry(0).tipNode!.active, entry(0).receiveLockNode!.active, entry(0).bgSprite!.spriteFrame, entry(0).maskNode!.active]).toEqual([true, false, entry(0).curBgSpriteFrame, false]);
    tap(entry(0).receiveBtn!.node);
    await waitFor(settle(() => states()[0] === 2), "gift 1 claimed", 60);
    // The claim writes state 2 into a server list that had no entry, and the second gift becomes
    // the current one.
    expect([tips(), serverStates()[0], entry(1).bgSprite!.spriteFrame]).toEqual([[], 2, entry(1).curBgSpriteFrame]);
  });
});

describe("the fishing on-sale packs against the sample server", () => {
  it("list under their own header; a refused daily claim changes nothing, a granted one moves it last and puts the tab's dot out", slow, async () => {
    // An earlier test may have left the shared window open; it is closed so that just the fishing
    // window is up.
    if (win()) {
      tap(win()!.node.getChildByName("closeBtn")!);
      await waitFor(() => win() === null, "the purchase window closed", 30);
    }
    // the fishing screen's activity button opens this window on the fishing activities
    const node = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/activity/activityMainLayer", null, "first"), 30));
    c.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
    const w = node.getComponent(ActivityMianLayerUI)!;
    void w.init("fishActivity");
    await waitFor(() => w.curType === "fishOnSale" && w.curLayerNode?.getComponent(OnSaleLayerUI) != null && LoadingUtil.node === null, "the fishing on-sale tab", 60);
    const p = w.curLayerNode!.getComponent(OnSaleLayerUI)!;
    const ids = (): number[] => p.onSaleListNode!.children.map((n: Node) => Number(p.giftPackItems.find((card) => card.node === n)?.giftPackInfo?.id));
    const headers = (): boolean[] => [p.iconGiftLabel1, p.iconGiftLabel2, p.iconGiftLabel3, p.iconGiftLabel4].map((n) => n!.active);
    // Undefined when the tab or its dot is not there yet, so the waits compare with true or false
    // and not with mere truthiness.
    const dot = (): boolean | undefined => w.bookmarksNode!.getChildByName("fishOnSale")?.getComponent(ActivityTagUI)?.tipNode?.active;
    // the window lights its tabs once its first page is in
    await waitFor(() => dot() === true, "the tab's dot lit", 30);
    expect([p.kind, ids(), headers(), dot()]).toEqual(["fishOnSale", [9591, 9592, 9593], [false, false, false, true], true]);
    const daily = p.giftPackItems.find((card) => Number(card.giftPackInfo?.id) === 9591)!;
    expect(daily.priceLabel!.string).toBe("免费");
    // A product without a record reads -1 here, so the 0 expected after the refusal shows a record
    // that exists and was left alone.
    const record = (): number => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(13001)?.todayRechargeNum ?? -1;
    const claims = (): number => c.game.requestCount("roleService.receiveFishDailyGiftPack");

    // The refusal holds for one request, so the second tap below reaches the normal handling.
    c.game.trouble("roleService.receiveFishDailyGiftPack", "refuse", { times: 1 });
    tap(daily.btnSprite!.node);
    await waitFor(() => claims() === 1 && LoadingUtil.node === null && tips().length > 0, "the refused claim", 60);
    // Nothing moved: 0 claimed today, the old order, no rewards popup, and the dot still lit for
    // the free pack.
    expect([record(), ids(), obtain(), dot()]).toEqual([0, [9591, 9592, 9593], null, true]);

    tap(daily.btnSprite!.node);
    await waitFor(settle(() => record() === 1), "the daily pack claimed", 60);
    await waitFor(() => dot() === false, "the tab's dot out", 30);
    // Two requests in all, the refused and the granted one. The claimed pack goes to the end, so
    // 9591, 9592, 9593 becomes 9592, 9593, 9591.
    expect([claims(), ids(), daily.haveBoughtBtnNode!.active]).toEqual([2, [9592, 9593, 9591], true]);
    // The test added this window itself, so it removes the node itself instead of leaving it over
    // the city.
    node.destroy();
  });
});

describe("the fishing gift chain against the sample server", () => {
  it("claims the free first gift with its id, unlocks the next, and a later gift tips and buys nothing", slow, async () => {
    if (win()) {
      tap(win()!.node.getChildByName("closeBtn")!);
      await waitFor(() => win() === null, "the purchase window closed", 30);
    }
    // the fishing screen's activity button opens this window on the fishing activities
    const node = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/activity/activityMainLayer", null, "first"), 30));
    c.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
    const window = node.getComponent(ActivityMianLayerUI)!;
    // The second argument names the tab to open at once.
    void window.init("fishActivity", "fishGiftPack");
    await waitFor(() => window.curType === "fishGiftPack" && window.curLayerNode?.getComponent(FishGiftLayerUI) != null && LoadingUtil.node === null, "the fishing gift tab", 60);
    const p = window.curLayerNode!.getComponent(FishGiftLayerUI)!;
    await waitFor(() => p.giftList!.getItemByListId(2) !== null, "the three gifts drawn", 30);
    const entry = (i: number): ChunjieSingleGiftEntity => p.giftList!.getItemByListId(i)!.getComponent(ChunjieSingleGiftEntity)!;
    // the tab's dot is lit while the current gift is free, out once the current one is paid
    const dot = (): boolean | undefined => window.bookmarksNode!.getChildByName("fishGiftPack")?.getComponent(ActivityTagUI)?.tipNode?.active;
    await waitFor(() => dot() === true, "the tab's dot lit for the free first gift", 30);
    expect(p.timeLabel!.string).not.toBe("");
    // Gift 3 is asked for while gift 1 is still untaken, so there is a tip and the chain does not
    // move.
    await entry(2).clickBuy();
    expect(tips()).toEqual(["请先解锁或领取前面的奖励"]);
    tap(entry(0).receiveBtn!.node);
    await waitFor(settle(() => activity().fishGiftStates[0] === 2), "gift 1 claimed", 60);
    // A single claim request: the early tap on gift 3 sent none of its own.
    expect(c.game.requestCount("activeService.receiveFishGift")).toBe(1);
    // The server's list has grown just as far as the chain has gone, one entry with state 2, while
    // gift 2 now has the current background and a buy button.
    expect([serverPart().fishGiftStates, entry(1).bgSprite!.spriteFrame, entry(1).buyBtnNode!.active]).toEqual([[2], entry(1).curBgSpriteFrame, true]);
    await waitFor(() => dot() === false, "the tab's dot out with a paid gift current", 30);
    node.destroy();
  });
});

