/*
 * Buys month cards from the purchase window in a booted sample city and compares the client's card
 * record with the one in the sample server's state. The tests form one chain: the first opens the
 * window and its month-card tab, and the later ones work on that open page and on the purchases
 * made so far, so they cannot be reordered or run alone. Each purchase is started without being
 * awaited, the rewards popup is confirmed, and only then is the purchase awaited.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, localStorage, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { MonthCardItemUI } from "#game/modules/activity/cards/MonthCardItemUI";
import { MonthCardLayerUI } from "#game/modules/activity/cards/MonthCardLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the rebate's once-per-period popup is its own road; here it stays away
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips pile up in a static list, so it is cleared before each test to keep an earlier purchase's
// text from satisfying a later check.
beforeEach(() => UITipUtil.reset());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * The state is looked up on each call by the account that logged in last, so it is the server's
 * record and not the client's copy.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverCard = (): ProtoFields => server().monthCardVo as ProtoFields;
const card = () => CardRecords.monthCard()!;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Gives null while the window is closed, has no page, shows a destroyed page or stands on another
 * tab, so it can be polled at any time.
 */
const page = (): MonthCardLayerUI | null => {
  const node = win()?.curLayerNode;
  return node && isValid(node) ? node.getComponent(MonthCardLayerUI) : null;
};
/**
 * Read anew from the page on each call; a list kept from before could hold cards of a page that
 * has since been closed.
 */
const items = (): MonthCardItemUI[] => page()!.cardItemContent!.children.map((n) => n.getComponent(MonthCardItemUI)!);
const obtain = (): ObtainLayer | null => {
  const found = c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy);
  return found ?? null;
};

/**
 * Also waits for the loading screen to go, so the next tap does not land on it.
 */
async function confirmRewards(): Promise<void> {
  await waitFor(() => obtain() !== null, "the rewards popup", 60);
  obtain()!.confirm();
  await waitFor(() => obtain() === null && LoadingUtil.node === null, "the rewards popup closed", 30);
}

describe("the month-card page reached from the city, against the sample server", () => {
  it("the purchase entry's month-card tab shows three slots, each with its card item and the item's buy button", slow, async () => {
    tap(ui().activityBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the purchase window", 60);
    const shown = (M.activityTimeMainVo as ActivityTimeMainVo).getActivityTypes(ActivityBigType.activity);
    // Other tabs may be present; only these three are required.
    expect(shown).toEqual(expect.arrayContaining(["monthCard", "fund", "mutiGift"]));
    // the tabs come one by one; a tap lands where the settled row puts its tab
    await waitFor(() => win()!.bookmarksNode!.children.length === shown.length, "every tab", 30);
    await runFor(0.5);
    tap(win()!.bookmarksNode!.getChildByName("monthCard")!);
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the month-card page", 60);
    const p = page()!;
    expect([p.label1!.string, p.vipPointNumLabels[1]!.string]).toEqual(["每日领取钻石与金币，持续30天", "980"]);
    // the card's price, rewards and diamonds are its item's: the slot shows them no second time
    expect([items()[1]!.onceRewardLabel!.string, items()[0]!.rewardContent!.comList.length]).toEqual(["980", 2]);
    // State 0 is the buy button; further down, 1 is the claim button and 2 the reward already
    // claimed today.
    expect(items().map((i) => i.btnState)).toEqual([0, 0, 0]);
    // the first card's discount: no card bought yet and its checkpoint passed
    const first = items()[0]!;
    // With checkpoint 101 passed the first card is sold under recharge id 9114 for 6元, while the
    // second has no discount.
    expect([first.discount, first.rechargeId, first.priceLabel!.string, first.discountTagNode!.active, items()[1]!.discount]).toEqual([true, 9114, "6元", true, false]);
    // Without the checkpoint the discount goes, and with it the price tag and recharge id: 9111
    // for 30元. The item shows this only after refreshCardInfos.
    M.getCheckpoint(101)!.isPass = false;
    first.refreshCardInfos();
    expect([first.discount, first.rechargeId, first.priceLabel!.string, first.discountTagNode!.active]).toEqual([false, 9111, "30元", false]);
    // The checkpoint is put back because the last test buys this card and expects the discount to
    // have been used.
    M.getCheckpoint(101)!.isPass = true;
    first.refreshCardInfos();
  });

  it("slot 1 bought through the purchase flow stores 29 days; bought again with 5 stored it stores 35", slow, async () => {
    const p = page()!;
    const bought = p.buy(null, "1");
    await confirmRewards();
    await bought;
    // With nothing stored before, the purchase leaves 29 days, one fewer than the 30 that a repeat
    // purchase adds.
    expect([card().type1CardLeftNum, tips()]).toEqual([29, expect.arrayContaining(["支付成功"])]);
    expect(serverCard().type1CardLeftNum).toBe(29);
    // Client and server hold separate records, so both are set to 5; the purchase then has to
    // bring each to 5 + 30 = 35.
    card().type1CardLeftNum = 5;
    serverCard().type1CardLeftNum = 5;
    const again = p.buy(null, "1");
    await confirmRewards();
    await again;
    expect([card().type1CardLeftNum, serverCard().type1CardLeftNum]).toEqual([35, 35]);
  });

  it("slot 2 bought through the purchase flow marks the record on both sides", slow, async () => {
    const p = page()!;
    const bought = p.buy(null, "2");
    await confirmRewards();
    await bought;
    expect([card().haveBoughtType2Card, serverCard().haveBoughtType2Card]).toEqual([true, true]);
  });

  it("slot 3 paid after its page closed still counts on the record, and the page opens again with its cards", slow, async () => {
    const p = page()!;
    const orders = c.game.requestCount("roleService.receiveRechargeReward");
    const bought = p.buy(null, "3");
    // the page goes while the order is still on its way
    p.node.destroy();
    // The count has not moved yet, which proves that the page was destroyed before the reward was
    // fetched and that the rest of the purchase ran without it.
    expect(c.game.requestCount("roleService.receiveRechargeReward")).toBe(orders);
    await confirmRewards();
    await bought;
    // The old page must really be gone; only then do the two true flags show that the record does
    // not depend on it.
    expect([isValid(p.node), card().haveBoughtType3Card, serverCard().haveBoughtType3Card]).toEqual([false, true, true]);
    // The month-card tab is still the current one although its page was destroyed, so the test
    // goes by way of another tab to have the page built again.
    tap(win()!.bookmarksNode!.getChildByName("fund")!);
    await waitFor(() => win()!.curType === "fund" && LoadingUtil.node === null, "the fund page", 60);
    await runFor(0.5);
    tap(win()!.bookmarksNode!.getChildByName("monthCard")!);
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the month-card page again", 60);
    await runFor(0.5);
    expect(items()).toHaveLength(3);
  });

  it("the welfare card cannot be bought before a month card runs on the card items", slow, async () => {
    const welfare = items()[2]!;
    // An order can go out by either of two requests, so their counts are added up.
    const orders = c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    await welfare.clickBuy();
    expect(tips()).toContain("购买月卡后才可购买月卡福利");
    // The refusal comes from the client before any order is sent. The 35 stored days from slot 1
    // do not help: what counts here is a month card bought on the card items.
    expect(c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish")).toBe(orders);
  });

  it("a card item bought shows its claim button; the claim grants its items once, and a second claim the server refuses changes nothing", slow, async () => {
    const first = items()[0]!;
    const bought = first.clickBuy();
    await confirmRewards();
    await bought;
    // The items are looked up again, since the row may have been drawn anew after the purchase.
    await waitFor(() => items()[0]!.btnState === 1, "the claim button", 30);
    // The card item fills the days left on the item, 30 of them, and not the stored days that the
    // slots add to; the discount is now used up.
    expect([card().type1CardLeftDay, card().haveUseDiscount]).toEqual([30, true]);
    // earlier purchases' diamonds may still be flying in: the server's count is the sure one
    const diamonds = Number((server().roleVo as ProtoFields).diamond);
    const claim = items()[0]!.clickGetReward();
    await confirmRewards();
    await claim;
    // the popup's flying icons credit the diamonds
    await waitFor(() => M.roleVo.diamond === diamonds + 100, "the claimed diamonds", 30);
    expect([items()[0]!.btnState, card().type1HaveReceiveToday, serverCard().type1HaveReceiveToday, M.roleVo.diamond]).toEqual([2, true, true, diamonds + 100]);
    // the client loses count; the server still knows today's claim
    card().type1HaveReceiveToday = false;
    // The refresh makes the button follow the altered flag, so the second claim can be clicked at
    // all.
    items()[0]!.refreshCardInfos();
    const refused = c.game.requestCount("activeService.receiveMonthCardReward");
    await items()[0]!.clickGetReward();
    // One request more shows that the claim did reach the server, so it was refused there and not
    // held back by the client.
    expect(c.game.requestCount("activeService.receiveMonthCardReward")).toBe(refused + 1);
    // After the refusal the client's flag stays as the test set it, the diamonds stay at one
    // claim's worth and no rewards popup opens; only the tip tells the player.
    expect([tips(), card().type1HaveReceiveToday, M.roleVo.diamond, obtain()]).toEqual([expect.arrayContaining(["网络错误，请稍后重试"]), false, diamonds + 100, null]);
  });
});
