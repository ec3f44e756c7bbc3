/*
 * Plays order activity 2 through the client's page and shop against the sample server, comparing
 * the client's record with the server's state along the way. The tests form one long run: the
 * window opened first stays open, the daily box pays for the first delivery, and the nine finished
 * cycles are what the shop tests build on. To provoke a refusal, a test changes only one side, so
 * that the client sends a request which the server turns down. Moving or skipping a test therefore
 * changes what the later ones find.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { OrderActivity2LayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2LayerUI";
import { OrderActivity2ShopLayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2ShopLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { rewardTabCount, scrollTabIntoView } from "#test/support/rewardTabs";
import { tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/order2Activity.ts";
import "../../assets/first/prefabs/activityReward/orderActivity2ShopLayer.ts";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * Live server state, not a snapshot: the tests also write through it to move the server's side.
 */
const serverInfo = () => state().login.roleActivityInfoVo as ProtoFields & { orderActivity2Orders: ProtoFields[]; orderActivity2CompleteOrderNum: number; orderActivity2CompleteRoundNum: number; orderActivity2ReceiveBoxJsonIds: number[] };
const record = (): RoleActivityInfoVo => M.roleActivityInfoVo as unknown as RoleActivityInfoVo;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
const page = (): OrderActivity2LayerUI | null => win()?.node.getComponentsInChildren(OrderActivity2LayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The server's counterpart of M.getItemNumById: it sums all rows of the good and gives 0 when
 * there are none.
 */
const serverItem = (jsonId: number): number => (state().login.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

describe("order activity 2 against the sample server", () => {
  it("the activity window's tab opens the page with one card per slot and the cycle's four boxes", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 30);
    // The tab is looked for only once every bookmark exists, as its place in the scroll view could
    // still shift before that.
    await waitFor(() => win()!.bookmarksNode!.children.length === rewardTabCount(), "every tab of the window", 30);
    await runFor(0.5);
    const tab = scrollTabIntoView(win()!.bookMarkSv!, "orderActivity2")!;
    // Gives the scroll time to come to rest before the tap.
    await runFor(0.3);
    tap(tab);
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the order page", 30);
    // In spite of its name, this page's coinNumLabel shows the number of finished orders; the
    // coins are shown in the shop.
    expect([page()!.cards.length, page()!.boxes.length, page()!.coinNumLabel!.string, page()!.dailyRewardTipNode!.active]).toEqual([4, 4, "0", true]);
    // No goods are held yet, so no card may offer its delivery.
    expect(page()!.cards.every((k) => k.cannotReceiveLayer!.active && !k.canReceiveLayer!.active)).toBe(true);
  });

  it("the daily box brings goods once; a delivery takes them, shows the slot's next order and counts one on both sides", slow, async () => {
    await settled(page()!.clickReceiveDailyReward(), 30);
    expect([record().orderActivityReceiveToday, page()!.dailyRewardTipNode!.active, M.getItemNumById(238001), serverItem(238001)]).toEqual([true, false, 3, 3]);
    const card = page()!.cards[0]!;
    // The daily goods alone make this card ready, without the page being opened again.
    expect(card.canReceiveLayer!.active).toBe(true);
    // Only the number is kept, because the delivery changes the slot itself.
    const before = card.slot!.orderJsonId;
    const sent = c.game.requestCount("activeService.orderActivity2CompleteOrder");
    await settled(card.clickReceive(), 30);
    expect(c.game.requestCount("activeService.orderActivity2CompleteOrder")).toBe(sent + 1);
    expect([card.slot!.orderJsonId !== before, card.slot!.orderJsonId, record().orderActivity2CompleteOrderNum, page()!.coinNumLabel!.string]).toEqual([true, serverInfo().orderActivity2Orders[0]!.orderJsonId, 1, "1"]);
    // The order takes 2 of the 3 goods, leaving 1 on both sides.
    expect([M.getItemNumById(238001), serverItem(238001)]).toEqual([1, 1]);
  });

  it("a delivery the server refuses gives the goods back and shows no success", slow, async () => {
    const card = page()!.cards[3]!;
    // the client believes it holds the goods the server does not
    const needs = card.needs().map((s) => s.split("*"));
    // A need is text with its parts split by "*": the second is the good's id and the third the
    // amount. The first part is not used here.
    for (const [, id, n] of needs) M.addItemNum(Number(id), Number(n));
    card.refresh(false);
    // Taken after the goods are added and before the delivery, so this is the stock that has to be
    // back once the server has refused.
    const held = needs.map(([, id]) => M.getItemNumById(Number(id)));
    // Empties the server's rows of these goods, so that nothing left over from earlier tests can
    // cover the order.
    for (const [, id] of needs) (state().login.itemVos as ProtoFields[]).forEach((i) => i.jsonId === Number(id) && (i.num = 0));
    UITipUtil.reset();
    const slotBefore = card.slot!.orderJsonId;
    await settled(card.clickReceive(), 30);
    // The list of tips must hold the refusal alone, which also rules out a success message. The
    // order count stays at the 1 from the earlier delivery.
    expect([tips(), needs.map(([, id]) => M.getItemNumById(Number(id))), card.slot!.orderJsonId, record().orderActivity2CompleteOrderNum]).toEqual([["物资不足"], held, slotBefore, 1]);
  });

  it("a replacement cools the slot down ten minutes, then shows the new order", slow, async () => {
    const card = page()!.cards[1]!;
    await settled(card.clickRefresh(), 30);
    // The pattern takes the time with or without an hour part, and also 09:59, as a second may
    // pass before the label is read.
    expect([card.colddownLayer!.active, card.normalLayer!.active, card.colddownLeftTimeLabel!.string]).toEqual([true, false, expect.stringMatching(/^(00:)?(10:00|09:59)$/)]);
    // The new order is in the slot from the start of the cooldown; it is only hidden until the
    // time is up.
    expect(card.slot!.orderJsonId).toBe(serverInfo().orderActivity2Orders[1]!.orderJsonId);
    // 660 leaves a margin over the 600 seconds of the cooldown.
    await runUntil(() => card.normalLayer!.active, 660);
    expect(card.colddownLayer!.active).toBe(false);
  });

  it("the last box waits for the earlier ones; claiming it ends the cycle, and the ninth cycle's stays claimed", slow, async () => {
    // Eight orders reach all four boxes. Both sides are set, or the server would refuse claims
    // that the client thinks it has earned.
    serverInfo().orderActivity2CompleteOrderNum = 8;
    record().orderActivity2CompleteOrderNum = 8;
    page()!.refreshProgress();
    const [b1, b2, b3, last] = page()!.boxes;
    UITipUtil.reset();
    page()!.onClickBox(last!);
    // The tip is there without waiting, and nothing is marked as claimed.
    expect([tips(), record().orderActivity2ReceiveBoxJsonIds]).toEqual([["请先领取前面的宝箱"], []]);
    for (const b of [b1!, b2!, b3!]) page()!.onClickBox(b);
    // The three claims were sent without being awaited, so the last box has to wait until the
    // server has stored them all.
    await waitFor(() => serverInfo().orderActivity2ReceiveBoxJsonIds.length === 3, "the three claims on the server", 30);
    page()!.onClickBox(last!);
    await waitFor(() => serverInfo().orderActivity2CompleteRoundNum === 1, "the cycle's end on the server", 30);
    // Claiming the last box closes the cycle: the cycle count goes from 0 to 1, the order count
    // from 8 to 0, and the claimed list is emptied so the boxes can be earned again.
    expect([record().orderActivity2CompleteRoundNum, record().orderActivity2CompleteOrderNum, record().orderActivity2ReceiveBoxJsonIds, serverInfo().orderActivity2CompleteOrderNum]).toEqual([1, 0, [], 0]);

    // Skips to the ninth cycle with only its last box left. Each pass makes a new array, so client
    // and server never share one claimed list.
    for (const r of [serverInfo(), record()]) {
      r.orderActivity2CompleteRoundNum = 8;
      r.orderActivity2CompleteOrderNum = 8;
      r.orderActivity2ReceiveBoxJsonIds = [1, 2, 3];
    }
    page()!.refreshProgress();
    page()!.onClickBox(last!);
    await waitFor(() => serverInfo().orderActivity2CompleteRoundNum === 9, "the ninth cycle on the server", 30);
    // Unlike the earlier cycles, the ninth resets nothing: the 8 orders and all four claimed boxes
    // stay, and the activity counts as complete.
    expect([record().orderActivity2CompleteRoundNum, record().orderActivity2CompleteOrderNum, record().orderActivity2ReceiveBoxJsonIds, record().isOrderActivity2CompleteAll()]).toEqual([9, 8, [1, 2, 3, 4], true]);
    expect(page()!.cards.every((k) => k.totalCompleteLayer!.active)).toBe(true);
    expect(serverInfo().orderActivity2ReceiveBoxJsonIds).toEqual([1, 2, 3, 4]);
  });

  it("the shop's cycle boxes open with the cycles done; a claim shows its rewards on success only, and the shop's dot follows", slow, async () => {
    // Searched under the whole city scene, not under the page, and null while the shop is closed
    // or closing.
    const shop = (): OrderActivity2ShopLayerUI | null => c.cityScene.node.getComponentsInChildren(OrderActivity2ShopLayerUI).find((s) => isValid(s.node) && !s.node.isBeingDestroyed) ?? null;
    expect(page()!.shopTipNode!.active).toBe(true);
    void page()!.clickShop();
    await waitFor(() => shop() !== null && LoadingUtil.node === null, "the shop", 30);
    const s = shop()!;
    // The shop's boxes have the ids 5 and 6 and share the claimed list with the page's boxes 1 to
    // 4.
    expect([s.boxJsonInfos.map((r) => r.id), s.boxTipNodeList.map((n) => n.active), s.descLabel!.string]).toEqual([[5, 6], [true, true], "已解锁全部宝箱"]);
    // the server has the second box claimed already: its refusal marks nothing
    serverInfo().orderActivity2ReceiveBoxJsonIds.push(6);
    UITipUtil.reset();
    // The box is named by its position as text, counted from 0, so "1" is the box with id 6.
    await settled(s.clickBox(null, "1"), 30);
    // The client had no mark for box 6 when it asked, and the refusal must not add one or show the
    // tick.
    expect([tips(), record().orderActivity2ReceiveBoxJsonIds.includes(6), s.boxGouNodes[1]!.active]).toEqual([["已领取"], false, false]);
    await settled(s.clickBox(null, "0"), 30);
    expect([record().orderActivity2ReceiveBoxJsonIds.includes(5), serverInfo().orderActivity2ReceiveBoxJsonIds.includes(5), s.boxGouNodes[0]!.active, s.boxTipNodeList[0]!.active]).toEqual([true, true, true, false]);
    // Brings the client in line with the server. With 5 and 6 both claimed, nothing is left to
    // fetch, so the dot on the page goes out when the shop closes.
    record().orderActivity2ReceiveBoxJsonIds.push(6);
    s.clickClose();
    await waitFor(() => shop() === null, "the shop closed", 30);
    expect(page()!.shopTipNode!.active).toBe(false);
  });

  it("the shop names the first box not reached; a good is bought for coins on success only, and sells out at its limit", slow, async () => {
    const shop = (): OrderActivity2ShopLayerUI | null => c.cityScene.node.getComponentsInChildren(OrderActivity2ShopLayerUI).find((s) => isValid(s.node) && !s.node.isBeingDestroyed) ?? null;
    const rounds = record().orderActivity2CompleteRoundNum;
    // A copy of the ids, put back below together with the cycle count once the text has been
    // checked.
    const claimed = [...record().orderActivity2ReceiveBoxJsonIds];
    void page()!.clickShop();
    await waitFor(() => shop() !== null && LoadingUtil.node === null, "the shop", 30);
    const s = shop()!;
    // one cycle done, the first box reached but not claimed: the second one is named next
    record().orderActivity2CompleteRoundNum = 1;
    record().orderActivity2ReceiveBoxJsonIds = [];
    s.refresh();
    // The second box needs 3 cycles, so with 1 done the text asks for 2 more.
    expect(s.descLabel!.string).toBe("已完成1轮物资捐献<br/>再完成2轮可领取第2个宝箱");
    record().orderActivity2CompleteRoundNum = rounds;
    record().orderActivity2ReceiveBoxJsonIds = claimed;
    s.refresh();
    expect([s.shopNodes.length, s.haveCoinNumLabel!.string, s.shopNodes.map((n) => n.canExchangeNumRichText!.string)]).toEqual([3, "30", ["可兑换 <color=#F94B4B>2</c> 次", "可兑换 <color=#F94B4B>5</c> 次", "可兑换 <color=#F94B4B>1</c> 次"]]);
    const cloth = serverItem(238003);
    const sent = c.game.requestCount("activeService.orderActivity2Exchange");
    await settled(s.shopNodes[2]!.clickExchange(), 30);
    // The third good costs 5 coins, 30 down to 25, and could be bought once. That purchase sells
    // it out, so the two buttons change places.
    expect([c.game.requestCount("activeService.orderActivity2Exchange") - sent, serverItem(238003), s.haveCoinNumLabel!.string, s.shopNodes[2]!.cannotExchangeBtnNode!.active, s.shopNodes[2]!.exchangeBtnNode!.active]).toEqual([1, cloth + 1, "25", true, false]);
    // the server holds fewer coins than the client thinks: its refusal takes nothing
    (serverInfo() as ProtoFields).orderActivity2CoinNum = 0;
    UITipUtil.reset();
    await settled(s.shopNodes[1]!.clickExchange(), 30);
    // The client still counted 25 coins, so the request went out. After the refusal the coins are
    // unchanged and the second good counts no purchase.
    expect([tips(), record().orderActivity2CoinNum, record().calOrderActivity2ExchangeNum(2)]).toEqual([["道具不足"], 25, 0]);
    record().orderActivity2CoinNum = 3;
    UITipUtil.reset();
    const before = c.game.requestCount("activeService.orderActivity2Exchange");
    await settled(s.shopNodes[1]!.clickExchange(), 30);
    // With 3 coins the client refuses by itself. The tip reads the same as the server's, so only
    // the unchanged request count tells the two apart.
    expect([tips(), c.game.requestCount("activeService.orderActivity2Exchange")]).toEqual([["道具不足"], before]);
    s.clickClose();
    await waitFor(() => shop() === null, "the shop closed", 30);
  });
});
