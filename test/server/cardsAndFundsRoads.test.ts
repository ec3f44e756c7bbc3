/*
 * Runs the paid activity pages (growth fund, multistage gift, fishing month card and recharge
 * rebate) in one booted client against the sample server. Pages are mostly opened through the
 * city's activity window, then claims and purchases are made by calling the components' click
 * handlers, and results are compared between the client's records and the server's login state.
 * All suites share one client and one role, so the tests depend on their order: later ones reuse
 * the page, the claims and the purchases left by earlier ones. Values changed by hand are put back
 * where a later test relies on them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, isValid, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { FishMonthCardLayerUI } from "#game/modules/activity/cards/FishMonthCardLayerUI";
import { FishMonthCardRewardEntity } from "#game/modules/activity/cards/FishMonthCardRewardEntity";
import { FundLayerUI } from "#game/modules/activity/cards/FundLayerUI";
import { FundRewardItem } from "#game/modules/activity/cards/FundRewardItem";
import { muti_gift_period_ms } from "#game/modules/activity/cards/MonthCardVo";
import { MultistageGiftPack } from "#game/modules/activity/cards/MultistageGiftPack";
import { RechargeBackItemUI } from "#game/modules/activity/cards/RechargeBackItemUI";
import { RechargeBackLayerUI } from "#game/modules/activity/cards/RechargeBackLayerUI";
import { RechargeBackVo } from "#game/modules/activity/cards/RechargeBackVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { add } from "#server/services/wallet";
import { backOnline, enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
/**
 * A function rather than a constant, because the role id is known only after the client has
 * entered the city.
 */
const popupKey = (): string => `rechargeBackShowUI_${M.roleVo.roleId}`;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // Marks the rebate page as already popped up, so that purchases in the earlier suites don't open
  // it over the page being tested. The rebate suite removes the mark when it needs the popup.
  localStorage.setItem(popupKey(), "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Shown tips pile up in one shared list, and the tests compare that list exactly, so each test
// starts with it empty.
beforeEach(() => UITipUtil.reset());
// Drops the faked connection state and the log spy even when a test fails halfway; otherwise the
// next test would still run offline.
afterEach(() => vi.restoreAllMocks());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const part = (name: string): ProtoFields => server()[name] as ProtoFields;
/**
 * Gives the activity window only while it is the expected type and its node is alive, so callers
 * can poll it during opening and closing.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Finds the window's current page as the given component, or null when another page is shown or
 * the node is on its way out. Polling code can therefore never pick up a page that is about to
 * vanish.
 */
function shownPage<T>(cls: abstract new (...a: never[]) => T): T | null {
  const node = win()?.curLayerNode;
  return node && isValid(node) && !node.isBeingDestroyed ? (node.getComponent(cls as never) as T | null) : null;
}
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;
/**
 * Makes only the client believe that the hall socket is down; the server stays reachable. It lasts
 * until the mocks are restored, so tests that go on to claim successfully restore them midway.
 */
const offline = (): void => void vi.spyOn(NetData.hallSocket!, "isConnected").mockReturnValue(false);

/**
 * Opens or switches the window without awaiting the call, then waits until the page component, the
 * window's kind and the loading overlay all agree. The extra half second lets the page finish its
 * first frames before it is read.
 */
async function openPage<T>(kind: string, cls: abstract new (...a: never[]) => T): Promise<T> {
  // the city's purchase entry opens the window at the kind, or switches an open one to it
  if (win()?.curType !== kind) void ui().showActivityLayer(null, kind);
  await waitFor(() => shownPage(cls) !== null && win()!.curType === kind && LoadingUtil.node === null, `the ${kind} page`, 60);
  await runFor(0.5);
  return shownPage(cls)!;
}

/**
 * Waits for the rewards popup, confirms it and waits until it is gone. Purchases are started
 * without awaiting, confirmed here and awaited afterwards, so that a purchase still pending on the
 * popup can't block the test.
 */
async function confirmRewards(): Promise<void> {
  await waitFor(() => obtain() !== null, "the rewards popup", 60);
  obtain()!.confirm();
  await waitFor(() => obtain() === null && LoadingUtil.node === null, "the rewards popup closed", 30);
}

/** Each trouble of the sample server met by one claim: nothing is granted, recorded or shown as gained. */
async function claimEachTroubled(method: string, claim: () => Promise<void>, claimed: () => number[]): Promise<void> {
  // The baseline comes from the server, as the client's own number lags behind while earlier gains
  // are still flying in. Once both agree, any later difference must come from the claim under
  // test.
  const diamonds = Number((server().roleVo as ProtoFields).diamond);
  await waitFor(() => M.roleVo.diamond === diamonds, "the earlier gains' flights landed", 30);
  for (const kind of ["refuse", "silence", "garble"] as const) {
    UITipUtil.reset();
    // The trouble is limited to one request, so each kind meets exactly its own claim and doesn't
    // leak into the next round.
    c.game.trouble(method, kind, { times: 1 });
    await settled(claim(), 30);
    // The kind is part of the compared value only so that a failure names it. The claimed list
    // must be empty, so this helper suits only a reward group from which nothing has been claimed
    // yet.
    expect([kind, tips(), claimed(), M.roleVo.diamond, obtain()]).toEqual([kind, ["网络异常,请稍后重试"], [], diamonds, null]);
    // An unanswered request costs the client its connection, so it is brought back before the next
    // kind is tried.
    if (kind === "silence") await backOnline(c.game);
  }
}

describe("the growth fund against the sample server", () => {
  const fund = () => CardRecords.fund()!;
  const units = (p: FundLayerUI) => p.rows();
  // Read afresh on each call, because claimed gifts move to the end and an index then means a
  // different gift.
  const gifts = (p: FundLayerUI): FundRewardItem[] => p.rewardContent!.children.map((n) => n.getComponent(FundRewardItem)!);
  const fundTab = (): boolean => win()!.bookmarksNode!.getChildByName("fund")!.getComponent(ActivityTagUI)!.tipNode!.active;
  // Names the first active button of the three. A row is expected to show one of them; with none
  // active the result would be undefined despite the type.
  const shownButton = (n: Node): string => ["receiveBtn", "canNotReceiveBtn", "haveReceiveBtn"].find((b) => n.getChildByName(b)!.active)!;

  it("unbought: every level refuses with 暂未购买基金; the free gifts open by the area's highest level and keep the dot lit", slow, async () => {
    const p = await openPage("fund", FundLayerUI);
    expect(GameContext.growingFundUI).toBe(p);
    expect([fund().isBuy, fund().maxLevel]).toEqual([false, 12]);
    expect(units(p).map((u) => shownButton(u.node))).toEqual(Array(5).fill("canNotReceiveBtn"));
    // Not awaited: the refusal must show its tip at once, before any request, which the zero
    // request count below confirms.
    void units(p)[0]!.clickRecieve();
    expect(tips()).toEqual(["暂未购买基金"]);
    expect(c.game.requestCount("activeService.receiveFundReward")).toBe(0);
    p.clickGiftPack();
    // With a highest level of 12 the first two gifts are open and the third is not yet.
    expect(gifts(p).map((g) => g.receiveBtn!.interactable)).toEqual([true, true, false]);
    expect([p.redTip!.active, fund().checkShouldShowTip(), fundTab()]).toEqual([true, true, true]);
  });

  it("a free gift claimed without a connection changes nothing; with one it is recorded on both sides and sinks", slow, async () => {
    // Continues on the page that the previous test left open.
    const p = shownPage(FundLayerUI)!;
    offline();
    await gifts(p)[0]!.clickReceive();
    expect([tips(), fund().receivedFundBuyNumRewardJsonIds]).toEqual([["网络异常,请稍后重试"], []]);
    // The connection is needed again within this test, so it can't wait for the cleanup after it.
    vi.restoreAllMocks();
    await claimEachTroubled("activeService.receiveRoleFundBuyNumReward", () => gifts(p)[0]!.clickReceive(), () => fund().receivedFundBuyNumRewardJsonIds);
    expect(gifts(p)[0]!.isReceived).toBe(false);
    void gifts(p)[0]!.clickReceive();
    await confirmRewards();
    // The server's list may be absent before the first claim, hence the empty default. The wait is
    // needed because the popup can close before the server's state shows the gift.
    await waitFor(() => ((part("growingFundVo").receivedFundBuyNumRewardJsonIds as number[] | undefined) ?? []).includes(1), "the gift on the server", 30);
    expect(fund().receivedFundBuyNumRewardJsonIds).toEqual([1]);
    p.clickGiftPack();
    // Reopening the gift pack sorts the claimed gift to the end: 1, 2, 3 becomes 2, 3, 1. Index 0
    // is therefore gift 2 in the next claim.
    expect(gifts(p).map((g) => [Number(g.row!.id), g.isReceived])).toEqual([[2, false], [3, false], [1, true]]);
    // gift 2 is still open
    expect(fundTab()).toBe(true);
    void gifts(p)[0]!.clickReceive();
    await confirmRewards();
    expect([fund().receivedFundBuyNumRewardJsonIds, fundTab()]).toEqual([[1, 2], false]);
    p.clickCloseGiftPack();
  });

  it("bought: a level above the castle refuses, a reached one pays its diamonds once; a castle level-up redraws the open page's rows", slow, async () => {
    const p = shownPage(FundLayerUI)!;
    const bought = p.clickBuy();
    await confirmRewards();
    await bought;
    expect([fund().isBuy, part("growingFundVo").isBuy, p.haveBoughtNode!.active, p.buyBunNode!.active]).toEqual([true, true, true, false]);
    const rows = units(p);
    // The castle is at level 1, which reaches only the first fund level.
    expect(rows.map((u) => shownButton(u.node))).toEqual(["receiveBtn", "canNotReceiveBtn", "canNotReceiveBtn", "canNotReceiveBtn", "canNotReceiveBtn"]);
    UITipUtil.reset();
    void rows[1]!.clickRecieve();
    expect(tips()).toEqual(["当前城堡等级暂未达标"]);
    // Taken after the purchase, so that whatever the purchase itself gave isn't counted in the 200
    // diamonds expected from the first level.
    const diamonds = Number((server().roleVo as ProtoFields).diamond);
    await claimEachTroubled("activeService.receiveFundReward", () => rows[0]!.clickRecieve(), () => fund().receivedFundJsonIds);
    expect(shownButton(rows[0]!.node)).toBe("receiveBtn");
    void rows[0]!.clickRecieve();
    await confirmRewards();
    await waitFor(() => Number((server().roleVo as ProtoFields).diamond) === diamonds + 200, "the fund's diamonds on the server", 30);
    expect(fund().receivedFundJsonIds).toEqual([1]);
    // The claimed level sinks below the open ones, just as the gifts do.
    expect(units(p).map((u) => u.id)).toEqual([2, 3, 4, 5, 1]);
    const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
    // Set directly on the client's building data, so the refresh that normally follows a level-up
    // is called by hand. At level 3 the row now on top, fund level 2, becomes claimable, while the
    // last row shows level 1 as received.
    castle.buildingLevel = 3;
    ui().castleLvUpRefresh();
    expect(units(p).map((u) => shownButton(u.node))).toEqual(["receiveBtn", "canNotReceiveBtn", "canNotReceiveBtn", "canNotReceiveBtn", "haveReceiveBtn"]);
    // Back to the real level, as the later tests share this role.
    castle.buildingLevel = 1;
  });

  it("a fund level claimed without a connection changes nothing; the page leaves the global slot when it closes", slow, async () => {
    const p = shownPage(FundLayerUI)!;
    const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
    // Level 3 makes the top row claimable, so the claim gets past the castle check and is stopped
    // by the connection. At level 1 the tip would be about the castle instead.
    castle.buildingLevel = 3;
    offline();
    const sent = c.game.requestCount("activeService.receiveFundReward");
    await units(p)[0]!.clickRecieve();
    expect([tips(), fund().receivedFundJsonIds, c.game.requestCount("activeService.receiveFundReward")]).toEqual([["网络异常,请稍后重试"], [1], sent]);
    vi.restoreAllMocks();
    castle.buildingLevel = 1;
    // Switching to another page destroys the fund page, which must also clear its global
    // reference; a stale one would point to a dead node.
    void ui().showActivityLayer(null, "monthCard");
    await waitFor(() => win()?.curType === "monthCard" && LoadingUtil.node === null, "another page", 60);
    expect([isValid(p.node), GameContext.growingFundUI]).toEqual([false, null]);
  });
});

describe("the multistage gift against the sample server", () => {
  const card = () => CardRecords.monthCard()!;

  it("before a purchase only the first button is live; with the discount ticket the price is the discount product's", slow, async () => {
    const p = await openPage("mutiGift", MultistageGiftPack);
    // Until the pack is bought, the first button is the purchase and the two others are locked
    // stages.
    expect(p.buyBtss.map((b) => b.interactable)).toEqual([true, false, false]);
    expect([p.lock1!.active, p.lock2!.active, p.priceLabel!.string, p.discountNode!.active]).toEqual([true, true, "68元", false]);
    // Client and server keep separate item counts, so the ticket is added to both. The page
    // doesn't notice this direct change and its price is redrawn explicitly.
    M.addItemNum(219901, 1);
    add(c.game.stateOf(c.game.lastAccount!), 219901, 1);
    p.refreshPriceLabel();
    expect([p.priceLabel!.string, p.discountNode!.active, p.discountPriceLabel!.string, p.label1!.node.active]).toEqual(["30元", true, "原价：68元", false]);
  });

  it("bought with the ticket: the ticket is spent, the stages open, and a claim sends its stage without waiting", slow, async () => {
    const p = shownPage(MultistageGiftPack)!;
    // The second argument is the button's index as a string. Before a purchase "0" buys the pack
    // and leaves all three stages unclaimed; afterwards an index claims that stage, so "1" turns
    // [false, false, false] into [false, true, false].
    const bought = p.buy(null, "0");
    await confirmRewards();
    await bought;
    expect([M.getItemNumById(219901), card().mutiGiftReceiveState, card().haveBought(), p.discountNode!.active]).toEqual([0, [false, false, false], true, false]);
    expect(part("monthCardVo").mutiGiftReceiveState).toEqual([false, false, false]);
    expect(p.buyBtss.map((b) => b.interactable)).toEqual([true, true, true]);
    await p.buy(null, "1");
    await confirmRewards();
    // The claim returns without waiting for the server, so the server's record is polled
    // separately.
    await waitFor(() => (part("monthCardVo").mutiGiftReceiveState as boolean[])[1] === true, "the stage on the server", 30);
    expect([card().mutiGiftReceiveState, p.buyBtss[1]!.interactable, p.btnlabel2!.string]).toEqual([[false, true, false], false, "已领取"]);
  });

  it("without a connection a stage claim changes nothing; the third stage adds a month card", slow, async () => {
    const p = shownPage(MultistageGiftPack)!;
    offline();
    await p.buy(null, "2");
    expect([tips(), card().mutiGiftReceiveState[2]]).toEqual([["网络异常,请稍后重试"], false]);
    vi.restoreAllMocks();
    // Read before the claim, since the expected total depends on whether a card was already
    // running.
    const days = card().type1CardLeftNum;
    const period = Number(T.monthCardJsonInfoMap["1"]!.periodOfValidity);
    await p.buy(null, "2");
    await confirmRewards();
    await waitFor(() => (part("monthCardVo").mutiGiftReceiveState as boolean[])[2] === true, "the third stage on the server", 30);
    // A new card counts today as its first day, while a running one is extended by the full
    // period. With a period of 30, 0 days left becomes 29 and 5 becomes 35. Both sides must reach
    // the same number.
    expect([card().type1CardLeftNum, Number(part("monthCardVo").type1CardLeftNum)]).toEqual([days + (days === 0 ? period - 1 : period), days + (days === 0 ? period - 1 : period)]);
  });

  it("30 days after a purchase the pack counts as not bought", () => {
    const now = GameContext.getServerTime();
    // Tests both sides of the limit: exactly one full period after the purchase the pack has
    // expired, and one millisecond less still counts as bought.
    card().lastBuyMutiGiftTime = now - muti_gift_period_ms;
    expect(card().haveBought()).toBe(false);
    card().lastBuyMutiGiftTime = now - muti_gift_period_ms + 1;
    expect(card().haveBought()).toBe(true);
  });
});

describe("the fishing month card against the sample server", () => {
  it("lists the purchase and daily rewards numbered on; 3 days and a purchase of 13101 show 33 days", slow, async () => {
    const card = CardRecords.monthCard()!;
    // No days left, so that the page starts in its before-purchase state.
    card.fishCardLeftNum = 0;
    // The page is built straight from its prefab and added to the city scene, without the activity
    // window. It therefore has to be destroyed by hand at the end.
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/activity/fishMonthCardLayer", null, BundleType.first), 30);
    const node = instantiate(prefab);
    c.cityScene.node.addChild(node);
    await runFor(0.2);
    const p = node.getComponent(FishMonthCardLayerUI)!;
    const lines = p.rewardDescContext!.children.map((n) => n.getComponent(FishMonthCardRewardEntity)!);
    // One numbering runs through both groups: the two purchase rewards take 1 and 2, and the three
    // daily ones go on from 3.
    expect(lines.map((l) => l.indexLabel!.string)).toEqual(["1.", "2.", "3.", "4.", "5."]);
    // every line shows the bare count; only the daily lines name their item, after one blank
    expect(lines.map((l) => [l.numLabel!.string, l.nameLabel!.node.active && l.nameLabel!.string])).toEqual([
      ["300", false],
      ["5000", false],
      ["3000", " 金币"],
      ["20", " 钻石"],
      ["1", " 招募令"],
    ]);
    expect([p.beforeBuyLayer!.active, p.afterBuyLayer!.active, p.buyPriceLabel!.string]).toEqual([true, false, "30元"]);
    // Three days are set on both sides before buying, to show that the purchase adds its 30 days
    // to what is left, 3 + 30 = 33, rather than replacing it.
    card.fishCardLeftNum = 3;
    part("monthCardVo").fishCardLeftNum = 3;
    const bought = p.clickBuy();
    await confirmRewards();
    await bought;
    expect([card.fishCardLeftNum, Number(part("monthCardVo").fishCardLeftNum), p.afterBuyLayer!.active, p.leftTimeLabel!.string]).toEqual([33, 33, true, "权益卡剩余时间：33天"]);
    node.destroy();
  });
});

describe("the recharge rebate against the sample server", () => {
  const rebate = () => CardRecords.rechargeBack()!;
  const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
  const totals = (): UserRechargeVo => M.userRechargeVo as UserRechargeVo;
  // Returns the live table row, not a copy, so a test that edits it changes the rule for all later
  // checks and must restore the value.
  const row = () => schedule().getActivityTimeVoByType("rechargeBack")!.timeJsonInfo as unknown as Record<string, unknown>;

  it("shows once the lifetime total passes canOpenParam1 by a cent; a missing, 0 or non-number threshold keeps it hidden, logged", () => {
    const total = totals().totalRecharge;
    const need = Number(row().canOpenParam1);
    const kept = row().canOpenParam1;
    try {
      // The total must exceed the threshold: equal to it stays closed, one unit more opens the
      // rebate.
      totals().setNum("totalRecharge", need);
      expect(rebate().checkRechargeInfoCanOpen()).toBe(false);
      totals().setNum("totalRecharge", need + 1);
      expect([rebate().checkRechargeInfoCanOpen(), schedule().checkShouldShowByType("rechargeBack")]).toEqual([true, true]);
      const errors = vi.spyOn(Log, "error");
      // Each unusable threshold must keep the rebate closed and log exactly one error, so three
      // bad values give three calls.
      for (const bad of [undefined, 0, "abc"]) {
        row().canOpenParam1 = bad;
        expect(rebate().checkRechargeInfoCanOpen()).toBe(false);
      }
      expect(errors).toHaveBeenCalledTimes(3);
    } finally {
      row().canOpenParam1 = kept;
      totals().setNum("totalRecharge", total);
    }
  });

  it("a purchase pops the page up once per period, also for a record made again after a restart", slow, async () => {
    // Removes the mark set before all tests, so that this purchase may pop the page up.
    localStorage.removeItem(popupKey());
    const bought = RechargeUtil.doRecharge(9114, true);
    await confirmRewards();
    await bought;
    await waitFor(() => shownPage(RechargeBackLayerUI) !== null && LoadingUtil.node === null, "the rebate page popped up", 60);
    // The stored value is the index of the current period, which is what makes the popup happen
    // once per period and not once ever.
    expect(Number(localStorage.getItem(popupKey()))).toBe(schedule().getActivityTimeVoByType("rechargeBack")!.activeIndex);
    expect(rebate().checkShouldShowUI()).toBe(false);
    // A new record for the same role has no memory of the popup, so it can only know about it from
    // local storage.
    const again = new RechargeBackVo().init({ roleId: M.roleVo.roleId, kingBadge: rebate().kingBadge, receivedBackJsonIds: [] });
    expect(again.checkShouldShowUI()).toBe(false);
  });

  it("a claim refused, never answered or garbled claims nothing, grants nothing and tips 网络异常", slow, async () => {
    // Only the client's badge count is raised, to make the first tier claimable. It is restored in
    // the end because a later test expects client and server to agree.
    const kept = rebate().kingBadge;
    rebate().kingBadge = 30;
    try {
      const p = await openPage("rechargeBack", RechargeBackLayerUI);
      // The page may still be open from the popup, drawn with the old badge count, so it is drawn
      // again.
      p.init();
      const first = (): RechargeBackItemUI => p.itemLayout!.children[0]!.getComponent(RechargeBackItemUI)!;
      expect(first().receiveBtn!.interactable).toBe(true);
      await claimEachTroubled("activeService.receiveRechargeBackReward", () => first().clickReceive(), () => rebate().receivedBackJsonIds);
      expect([part("rechargeBackVo").receivedBackJsonIds, first().receiveBtn!.node.active, first().haveReceivedNode!.active]).toEqual([[], true, false]);
    } finally {
      rebate().kingBadge = kept;
    }
  });

  it("the bar fills at the top tier's threshold and stays full beyond it", slow, async () => {
    const kept = rebate().kingBadge;
    const p = await openPage("rechargeBack", RechargeBackLayerUI);
    // The top threshold is taken from the tier table, so the test follows the data when tiers
    // change.
    const top = Math.max(...Object.values(T.rechargeBackJsonInfo).map((r) => Number((r as unknown as Record<string, unknown>).kingBadge)));
    try {
      for (const [badges, full] of [[top - 1, false], [top, true], [top + 1, true]] as const) {
        rebate().kingBadge = badges;
        p.init();
        await waitFor(() => p.numLabel!.string === String(badges), `the count reached ${badges}`, 10);
        // The count and the bar settle over several frames, so both are awaited. For a top of 300,
        // 299 badges give 299/300 and stay short of full, while 301 is capped at 1.
        await waitFor(() => p.pgBar!.progress === Math.min(1, badges / top), `the bar settled for ${badges}`, 10);
        expect([badges, p.pgBar!.progress === 1]).toEqual([badges, full]);
      }
    } finally {
      rebate().kingBadge = kept;
    }
  });

  it("a tier at its threshold is claimable; a claim the server refuses claims nothing; the last tier closes the period", slow, async () => {
    const badges = Number(part("rechargeBackVo").kingBadge);
    // Confirms that the earlier tests put the client's count back before both sides are changed
    // together.
    expect(rebate().kingBadge).toBe(badges);
    rebate().kingBadge = 30;
    part("rechargeBackVo").kingBadge = 30;
    const p = await openPage("rechargeBack", RechargeBackLayerUI);
    // the page popped up before the badges were set: it draws them again
    p.init();
    const rows = (): RechargeBackItemUI[] => p.itemLayout!.children.map((n) => n.getComponent(RechargeBackItemUI)!);
    expect(rows().map((r) => r.receiveBtn!.interactable)).toEqual([true, false, false]);
    // Rows are looked up anew for each claim: tier 1 sinks after it is claimed, so index 0 stands
    // for tier 2 and, after that one, tier 3.
    await rows()[0]!.clickReceive();
    await confirmRewards();
    expect([rebate().receivedBackJsonIds, part("rechargeBackVo").receivedBackJsonIds]).toEqual([[1], [1]]);
    expect(rows().map((r) => r.tier!.id)).toEqual([2, 3, 1]);
    // the client thinks it holds enough; the server knows better
    rebate().kingBadge = 300;
    // Changing the count doesn't redraw the rows, so each is refreshed to make its button follow
    // the new number.
    p.itemLayout!.children.forEach((n) => n.getComponent(RechargeBackItemUI)!.refreshDisplay());
    UITipUtil.reset();
    await rows()[0]!.clickReceive();
    expect([tips(), rebate().receivedBackJsonIds]).toEqual([["网络异常,请稍后重试"], [1]]);
    // With both counts at 300 the same claim goes through, and the next one takes the last tier.
    part("rechargeBackVo").kingBadge = 300;
    await rows()[0]!.clickReceive();
    await confirmRewards();
    await rows()[0]!.clickReceive();
    await confirmRewards();
    expect(rebate().receivedBackJsonIds).toEqual([1, 2, 3]);
    // Once all three tiers are claimed, the rebate has nothing left to offer, so its entry and its
    // tip both disappear.
    expect([schedule().checkShouldShowByType("rechargeBack"), rebate().checkShouldShowTip()]).toEqual([false, false]);
  });

  it("an empty tier table draws the bar at 0", slow, async () => {
    const kept = T.rechargeBackJsonInfo;
    // Replaces the shared table as a whole; the finally block puts it back even if the page
    // throws.
    T.rechargeBackJsonInfo = {} as typeof kept;
    try {
      // By now the schedule hides the rebate, so the page is built from its prefab instead of
      // through the window.
      const prefab = await settled(LoadResUtil.loadPrefab("prefabs/activity/rechargeBackLayer", null, BundleType.first), 30);
      const node = instantiate(prefab);
      c.cityScene.node.addChild(node);
      const p = node.getComponent(RechargeBackLayerUI)!;
      p.init();
      await runFor(1);
      // Without tiers there is no top threshold to divide by; the bar must show a plain 0 and the
      // list must stay empty.
      expect([p.pgBar!.progress, p.itemLayout!.children.length]).toEqual([0, 0]);
      node.destroy();
    } finally {
      T.rechargeBackJsonInfo = kept;
    }
  });
});
