/*
 * Boots one sample city and buys, claims and lists gift packs in it, comparing what the pages show
 * with the client's records and the server's. The client `c` is shared by the whole run, and the
 * tests build on each other: the first opens the purchase window and leaves it on the gift-pack
 * tab, the following ones use that window and the purchases already made, and a later one closes
 * it. Their order therefore matters. The helpers look up the window, page and popup afresh at each
 * call, so that the waits can poll them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { RechargeVo } from "#game/data/roledata/RechargeVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { OnSaleLayerUI } from "#game/modules/activity/OnSaleLayerUI";
import { OnSaleItemUI } from "#game/modules/activity/OnSaleItemUI";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { GiftPackLayerUI } from "#game/modules/activity/GiftPackLayerUI";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import type { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import buildGiftPackLayer from "../../assets/first/prefabs/activity/giftPackLayer.ts";
import buildOnSaleItem from "../../assets/first/prefabs/activity/onSaleItem.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
/**
 * The products of packs 501, 502 and 503, in the order in which the line offers them.
 */
const LINE_PRODUCTS = [9551, 9552, 9553];
/**
 * The product behind free pack 9406. Its claims are counted per week, in weekRechargeNum, and two
 * of them reach the limit.
 */
const WEEKLY_PRODUCT = 300;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // purchases past 29.99 yuan would pop the rebate page over the window
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  // The client is unset when the boot in beforeAll failed, hence the optional call.
  await c?.close();
  Log.reset();
});

// Tips pile up in a shared list; emptying it lets a test check exactly which ones its own steps
// raised.
beforeEach(() => UITipUtil.reset());

const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The server's own login state for the account, not a copy held by the client. Editing it sets up
 * a state the client has not heard of.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * A product without a record counts as 0, so the purchase waits also work for a first purchase.
 */
const serverCount = (id: number): number =>
  Number((((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === id) ?? {}).totalRechargeNum ?? 0);
/**
 * The client's side of the same count; compare with serverCount, which reads the server's.
 */
const record = (id: number): RechargeVo => (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(id)!;
/**
 * Gives null for a closed window as well, since a reference to it may outlive its destroyed node.
 * The wait for the window to close relies on this.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const page = (): OnSaleLayerUI | null => {
  const node = win()?.curLayerNode;
  // While tabs change, the old page can still be valid though already marked for destruction;
  // without the second check a wait could end on that page. The on-sale and gift-pack tabs share
  // this component, so callers also check curType.
  return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(OnSaleLayerUI) : null;
};
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
/**
 * Follows the children of the list node, which is the order the player sees, and looks up the card
 * of each child. The order of giftPackItems is not used for this.
 */
const packIds = (p: OnSaleLayerUI): number[] => p.onSaleListNode!.children.map((n: Node) => Number(p.giftPackItems.find((card) => card.node === n)?.giftPackInfo?.id));
/** The red dot of a tab of the open window. */
const tabDot = (kind: string): boolean => win()!.bookmarksNode!.getChildByName(kind)!.getComponent(ActivityTagUI)!.tipNode!.active;
const cardOf = (p: OnSaleLayerUI, packId: number): GiftPackItemUI => p.giftPackItems.find((card) => Number(card.giftPackInfo?.id) === packId)!;

async function openGiftPackTab(): Promise<OnSaleLayerUI> {
  tap(ui().activityBtnNode!);
  await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
  await runFor(0.5);
  const w = win()!;
  tap(w.bookmarksNode!.getChildByName("giftPack")!);
  // The type, the new page and the end of loading are awaited together, because the page of the
  // former tab would satisfy the page check alone.
  await waitFor(() => w.curType === "giftPack" && page() !== null && LoadingUtil.node === null, "the gift-pack tab", 60);
  return page()!;
}

/** Taps the card's buy button and closes the rewards popup once the server has counted `product`. */
async function buy(card: GiftPackItemUI, product: number, before: number): Promise<void> {
  tap(card.btnSprite!.node);
  await waitFor(() => {
    // The popup appears at some moment after the tap, so each poll tries to confirm it. The wait
    // ends once the server's count is up by one and both popup and loading cover are gone.
    obtain()?.confirm();
    return serverCount(product) === before + 1 && obtain() === null && LoadingUtil.node === null;
  }, `the purchase of ${product}`, 120);
}

describe("the gift-pack tab against the sample server", () => {
  it("a line of three with the first bought out shows the second, moves the same card on to the third, and keeps the third bought", slow, async () => {
    // the first pack of the line was bought before this opening
    ((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === LINE_PRODUCTS[0])!.totalRechargeNum = 1;
    // The line above edits the server's state directly, so the client's record has to be set to
    // the same count by hand.
    record(LINE_PRODUCTS[0]!).totalRechargeNum = 1;
    const p = await openGiftPackTab();
    expect(packIds(p)).not.toContain(501);
    // packs granted by triggers (not of the shop) never appear here
    expect(packIds(p).some((id) => id >= 9401 && id <= 9404)).toBe(false);
    // With 501 bought out, the line is represented by its next pack, 502.
    const card = cardOf(p, 502);
    expect([card.nameLabel!.string, card.btnSprite!.node.active]).toEqual(["成长礼包二", true]);

    await buy(card, LINE_PRODUCTS[1]!, 0);
    // The comparison with `card` proves that the same card object was refilled with pack 503, not
    // replaced by a new one.
    expect([cardOf(p, 503), card.nameLabel!.string, card.btnSprite!.node.active]).toEqual([card, "成长礼包三", true]);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("支付成功");

    // Taken before the last purchase: a line with no further pack keeps its card where it is,
    // marked bought, until the tab is opened again.
    const place = p.onSaleListNode!.children.indexOf(card.node);
    await buy(card, LINE_PRODUCTS[2]!, 0);
    expect([card.giftPackInfo!.id, card.btnSprite!.node.active, card.haveBoughtBtnNode!.active]).toEqual([503, false, true]);
    expect(p.onSaleListNode!.children.indexOf(card.node)).toBe(place);
    expect([record(LINE_PRODUCTS[1]!).totalRechargeNum, record(LINE_PRODUCTS[2]!).totalRechargeNum]).toEqual([1, 1]);
  });

  it("the free weekly pack claimed to its limit moves last at once; a refused claim changes nothing", slow, async () => {
    // Uses the page that the previous test left open.
    const p = page()!;
    const weekly = cardOf(p, 9406);
    // 503 is bought out by now yet still leads, because the purchase did not sort the list again.
    expect(packIds(p)).toEqual([503, 9406, 9561]);
    // both free packs unclaimed: the on-sale and gift-pack tabs carry their dots
    expect([tabDot("onSale"), tabDot("giftPack")]).toEqual([true, true]);
    // Requests are compared with this starting count, as the client is shared with other tests.
    const claims = c.game.requestCount("roleService.receiveWeeklyGiftPack");
    for (let n = 1; n <= 2; n++) {
      tap(weekly.btnSprite!.node);
      await waitFor(() => {
        obtain()?.confirm();
        // Waits on the weekly count reaching 1, then 2. The second tap must not come earlier,
        // while the popup or the loading cover is still up.
        return record(WEEKLY_PRODUCT).weekRechargeNum === n && obtain() === null && LoadingUtil.node === null;
      }, `weekly claim ${n}`, 120);
    }
    expect(c.game.requestCount("roleService.receiveWeeklyGiftPack")).toBe(claims + 2);
    // Unlike the paid pack 503, which kept its place, the free pack goes to the end without a new
    // opening.
    expect(packIds(p).at(-1)).toBe(9406);
    // the tab's dot follows its free pack (product 300): out once claimed to its limit
    await waitFor(() => !tabDot("giftPack"), "the gift-pack tab's dot out", 10);
    expect(p.giftPackItems.at(-1)).toBe(weekly);
    expect([weekly.btnSprite!.node.active, weekly.haveBoughtBtnNode!.active]).toEqual([false, true]);
    // a claim that still lands (a tap before the redraw) is refused by the server: nothing counted or moved
    UITipUtil.reset();
    const order = packIds(p);
    await weekly.clickBuy();
    expect([record(WEEKLY_PRODUCT).weekRechargeNum, packIds(p), obtain()]).toEqual([2, order, null]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("领取成功");
    // Exactly one tip was raised, and the line above rules out the success text, so it is the
    // refusal.
    expect(UITipUtil.shown.length).toBe(1);
  });

  it("the next opening lists bought-out cards last and counts down to the daily refresh", slow, async () => {
    const w = win()!;
    tap(w.bookmarksNode!.getChildByName("onSale")!);
    // Leaving the tab and coming back makes the gift-pack page anew, and that is what sorts its
    // cards again.
    await waitFor(() => w.curType === "onSale" && page() !== null && LoadingUtil.node === null, "the on-sale tab", 60);
    expect(packIds(page()!)).toEqual(expect.arrayContaining([504, 9405]));
    tap(w.bookmarksNode!.getChildByName("giftPack")!);
    await waitFor(() => w.curType === "giftPack" && page() !== null && LoadingUtil.node === null, "the gift-pack tab again", 60);
    const p = page()!;
    // 9561 can still be bought and comes first. 503, which led the list before, and 9406 are used
    // up and follow it.
    expect(packIds(p)).toEqual([9561, 503, 9406]);
    expect(p.iconGiftLabel2!.active && !p.iconGiftLabel1!.active).toBe(true);
    const before = p.timeLabel!.string;
    expect(before).toMatch(/^每日刷新时间: \d\d:\d\d:\d\d$/);
    // The label ends in seconds, so a running countdown changes its text well within this wait.
    await runUntil(() => p.timeLabel!.string !== before, 3);
    expect(p.timeLabel!.string).not.toBe(before);
  });
});

describe("the newcomer draw-pack page against the sample server", () => {
  const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as RoleDiscountGiftMainVo;
  // The same guard as in page(), but for the component that shows the newcomer draw packs.
  const shopPage = (): GiftPackLayerUI | null => {
    const node = win()?.curLayerNode;
    return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(GiftPackLayerUI) : null;
  };
  // The server's count for the daily box, product 10002. It is counted per day, in
  // todayRechargeNum, and a missing record reads as 0.
  const boxCount = (): number => Number((((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 10002) ?? {}).todayRechargeNum ?? 0);

  it("lists the granted pack and the daily box, no chains; clears the new-pack dot with one request per id and one refresh", slow, async () => {
    const now = GameContext.getServerTime();
    // The activity starts one second before the current server time and ends seven days after it,
    // 7 * 86,400,000 ms, so it is running when the push arrives.
    c.game.pushTo(c.game.lastAccount!, "activeTimesChange", "ActiveTimesChangePush", {
      activeTimeVos: [{ jsonId: 76097, activeType: "newComerDrawPack", activeIndex: 1, beginTime: now - 1000, endTime: now + 7 * 86_400_000 }],
    });
    // The push is handled some frames later; the page is opened only once the client knows of the
    // activity.
    await waitFor(() => (M.activityTimeMainVo as unknown as { checkShouldShowByType(k: string): boolean }).checkShouldShowByType("newComerDrawPack"), "the newcomer draw-pack activity", 60);
    store().setGiftVo({ jsonId: 9571, startTime: now, rechargeTime: 0, day: 0, rechargeNum: 0, receivedDay: [] });
    // Two ids marked as new: opening the page must send two requests, one per id, but refresh the
    // window's tips once.
    store().newShowJsonIds = [9403, 9404];
    const cancels = c.game.requestCount("discountGiftService.cancelRedPoint");
    let refreshes = 0;
    // The listener is in place before the page opens, otherwise the refresh could pass uncounted.
    win()!.node.on("refreshActivityTip", () => refreshes++);
    void ui().showActivityLayer(null, "newComerDrawPack");
    await waitFor(() => shopPage() !== null && LoadingUtil.node === null, "the newcomer draw-pack page", 60);
    const p = shopPage()!;
    expect([p.kind, p.titleSprite!.spriteFrame!.name]).toEqual(["newComerDrawPack", "icon_title_newComerDrawPack"]);
    expect(p.cards.map((card) => Number(card.giftPackInfo?.id))).toEqual([9571]);
    expect([p.rewardBoxItemUI!.node.active, p.rewardBoxItemUI!.received]).toEqual([true, false]);
    // the card's reward list scrolls inside the page's list
    expect([p.scrollView!.m_InnerScrollViews.includes(p.cards[0]!.scrollView as never), Reflect.get(p.cards[0]!.scrollView!, "m_OuterScrollView")]).toEqual([true, p.scrollView]);
    // above the page: the time left of the newest granted pack of the kind
    expect(win()!.timeLabel!.string).toMatch(/^活动剩余时间：/);
    await waitFor(() => c.game.requestCount("discountGiftService.cancelRedPoint") === cancels + 2, "the two dot clearings", 30);
    expect([store().newShowJsonIds, refreshes]).toEqual([[], 1]);
  });

  it("a day-by-day pack hands its total list to the page's scroll view", slow, async () => {
    // The table row is shared with other pages and tests, so its giftType is remembered here and
    // put back in the finally block, even when an expectation fails.
    const row = T.giftPackJsonInfoMap[String(9571)]!;
    const kind = row.giftType;
    Object.assign(row, { giftType: "dayReceive", continueDayAward: "i*1001*1" });
    // A second page is built beside the open window, because the altered row has to be in the
    // table before init makes the cards.
    const node = buildGiftPackLayer();
    try {
      c.cityScene.otherFunctionUIParent!.addChild(node);
      const p = node.getComponent(GiftPackLayerUI)!;
      p.init("newComerDrawPack");
      const card = p.cards.find((k) => Number(k.giftPackInfo?.id) === 9571)!;
      // The daily panel's scroll view is registered as an inner one of the page in place of the
      // card's ordinary reward list, which is why the last value is false.
      expect([card.dailyRewardsPanel!.active, p.scrollView!.m_InnerScrollViews.includes(card.dailyRewardScrollView as never), p.scrollView!.m_InnerScrollViews.includes(card.scrollView as never)]).toEqual([true, true, false]);
    } finally {
      node.destroy();
      Object.assign(row, { giftType: kind });
    }
  });

  it("a refused daily box stays claimable and counts nothing; the next tap claims it", slow, async () => {
    const p = shopPage()!;
    const box = p.rewardBoxItemUI!;
    // Inside this test `record` is the client's record of the daily box and hides the helper of
    // that name.
    const record = (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(10002)!;
    // the server counted a claim the client has not heard of
    const vo = ((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 10002)!;
    vo.todayRechargeNum = 1;
    tap(box.node);
    await waitFor(() => UITipUtil.shown.some((t) => t.text === "今日的宝箱已领取") && LoadingUtil.node === null, "the refusal", 60);
    // The server holds 1 and the client 0. The refusal must not mark the box as received or raise
    // the client's count.
    expect([box.received, record.todayRechargeNum]).toEqual([false, 0]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("领取成功");

    // With the server back at 0, the same box can be claimed, and the cleared tips leave just the
    // ones of this second tap.
    vo.todayRechargeNum = 0;
    UITipUtil.reset();
    tap(box.node);
    await waitFor(() => {
      obtain()?.confirm();
      return box.received && obtain() === null && LoadingUtil.node === null;
    }, "the box claimed", 60);
    // Server and client both went from 0 to 1, and the single tip is the success message.
    expect([boxCount(), record.todayRechargeNum, UITipUtil.shown.map((t) => t.text)]).toEqual([1, 1, ["领取成功"]]);
  });
});

describe("the gift-pack shop page of the shop's lines", () => {
  it("shows a line's first pack not bought out, moves the same card to the next id after its purchase, and hides the daily box", slow, async () => {
    // the page is opened over the city, the purchase window closed
    tap(win()!.node.getChildByName("closeBtn")!);
    await waitFor(() => win() === null, "the purchase window closed", 30);
    // the line is open again: nothing of it bought
    for (const id of LINE_PRODUCTS) {
      // Earlier purchases left the three products at 1, so both the client's record and the
      // server's go back to 0; resetting one side alone would leave them in disagreement.
      record(id).totalRechargeNum = 0;
      ((server().roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === id)!.totalRechargeNum = 0;
    }
    const node = buildGiftPackLayer();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    const p = node.getComponent(GiftPackLayerUI)!;
    p.init("giftPack");
    // A card whose node was destroyed may still be in the array, so just those with a live node
    // count as shown.
    const ids = (): number[] => p.cards.filter((card) => isValid(card.node)).map((card) => Number(card.giftPackInfo?.id));
    expect(ids()).toEqual(expect.arrayContaining([501, 504, 9561]));
    // A line shows one pack at a time: while 501 is open, 502 and 503 stay out of the list.
    expect(ids().filter((id) => id === 502 || id === 503)).toEqual([]);
    // the weekly line is claimed out this week: its last row shows, after the open lines
    expect(ids().at(-1)).toBe(9406);
    expect([p.rewardBoxItemUI!.node.active, p.titleSprite!.spriteFrame!.name]).toEqual([false, "icon_title_giftPack"]);
    // a kind without its own title art takes the first
    const other = buildGiftPackLayer();
    c.cityScene.otherFunctionUIParent!.addChild(other);
    other.getComponent(GiftPackLayerUI)!.init("treasurePlacePack");
    expect(other.getComponent(GiftPackLayerUI)!.titleSprite!.spriteFrame!.name).toBe("icon_title_newComerDrawPack");
    other.destroy();
    const card = p.cards.find((k) => Number(k.giftPackInfo?.id) === 501)!;
    // the card may lie past the list's visible edge: its buy handler is called as the button would
    void card.clickBuy();
    await waitFor(() => {
      obtain()?.confirm();
      return serverCount(LINE_PRODUCTS[0]!) === 1 && obtain() === null && LoadingUtil.node === null;
    }, "the purchase of the line's first pack", 120);
    // The purchase of 501 refilled the same card with 502, whose button is active again.
    expect([card.giftPackInfo!.id, card.nameLabel!.string, card.btnSprite!.node.active]).toEqual([502, "成长礼包二", true]);
    node.destroy();
  });

  it("a line whose next id is missing (601, 603) ends at 601: its lifetime card goes after the purchase", slow, async () => {
    const rows = T.giftPackJsonInfoMap as Record<string, GiftPackJsonInfo | undefined>;
    const base = rows["501"]!;
    // Makes a row with the prototype of 501, so that it keeps the class's methods, and a shallow
    // copy of its fields. The overrides give it another id, product and line type, and 501 itself
    // is untouched.
    const lineRow = (id: number, rechargeId: number): GiftPackJsonInfo => Object.assign(Object.create(Object.getPrototypeOf(base) as object) as GiftPackJsonInfo, base, { id, rechargeId, type: 61, sortNum: id });
    // two lifetime products nothing else of this page sells
    rows["601"] = lineRow(601, 9554);
    // 602 is left out on purpose. The step from 601 looks for the next id, finds none and ends the
    // line there, so 603 is never reached.
    rows["603"] = lineRow(603, 9556);
    try {
      const node = buildGiftPackLayer();
      c.cityScene.otherFunctionUIParent!.addChild(node);
      const p = node.getComponent(GiftPackLayerUI)!;
      p.init("giftPack");
      const ids = (): number[] => p.cards.filter((card) => isValid(card.node)).map((card) => Number(card.giftPackInfo?.id));
      expect(ids()).toContain(601);
      expect(ids()).not.toContain(603);
      const card = p.cards.find((k) => Number(k.giftPackInfo?.id) === 601)!;
      void card.clickBuy();
      await waitFor(() => {
        obtain()?.confirm();
        // Also waits for the card's node to go: with no next pack and a lifetime limit used up,
        // this page removes the card, whereas the tab of the purchase window kept 503 in view.
        return serverCount(9554) === 1 && obtain() === null && LoadingUtil.node === null && !isValid(card.node);
      }, "the purchase of 601 and its card gone", 120);
      expect(ids()).not.toContain(603);
      node.destroy();
    } finally {
      // The added rows would otherwise stay in the shared table for the tests that follow.
      delete rows["601"];
      delete rows["603"];
    }
  });
});

describe("the recharge-product card", () => {
  it("buys its product: code 0 counts on the product's record and shows it bought; a cancelled purchase counts nothing", slow, async () => {
    // No earlier test buys this product. It was given to row 603, which never showed, so its count
    // starts at 0.
    const PRODUCT = 9556;
    const node = buildOnSaleItem();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    // Hides the outer helper of the same name; from here on `ui` is the card under test.
    const ui = node.getComponent(OnSaleItemUI)!;
    ui.init(T.rechargeJsonInfoMap[String(PRODUCT)]!, c.cityScene.cityUI!, 3);
    expect([ui.nameLabel!.string, ui.buyBtnSprite!.node.active, ui.haveBoughtBtnNode!.active]).toEqual(["新手召唤礼包", true, false]);
    // The card's rewards panel is moved out of the card and under the city UI, so it is no longer
    // a child of the node built here.
    await waitFor(() => ui.rewardsPanel!.parent === c.cityScene.cityUI!.node, "the panel moved under its host", 30);
    // past index 2 the panel's background opens to the left, mirrored
    expect(ui.rewardsPanelBgNode!.scaleX).toBe(-1);
    ui.clickShowPanel();
    expect([ui.rewardsPanel!.active, ui.rewardsContent!.children.length]).toEqual([true, 2]);
    ui.clickHidePanel();

    // Replaces the next recharge alone with a reply whose code is 1 instead of 0, which stands for
    // a cancelled purchase. The spy is removed before the real purchase below.
    vi.spyOn(RechargeUtil, "doRecharge").mockResolvedValueOnce([1] as never);
    await ui.clickBuy();
    expect(record(PRODUCT).totalRechargeNum).toBe(0);
    vi.restoreAllMocks();

    void ui.clickBuy();
    await waitFor(() => {
      obtain()?.confirm();
      return record(PRODUCT).totalRechargeNum === 1 && obtain() === null && LoadingUtil.node === null;
    }, "the product bought", 120);
    expect([ui.buyBtnSprite!.node.active, ui.haveBoughtBtnNode!.active, serverCount(PRODUCT)]).toEqual([false, true, 1]);
    node.destroy();
    // Because the panel hangs under the city UI, destroying the card's node does not take it along
    // through the node tree; the card has to remove it itself.
    await waitFor(() => !isValid(ui.rewardsPanel!), "the panel gone with its card", 10);
  });
});

