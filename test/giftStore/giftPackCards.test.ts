/*
 * Drives gift packs from trigger to purchase in a sample city connected to the sample server.
 * Triggers go through the activity hub, which asks the server and opens a popup of cards, while
 * the card tests put a single card straight into the running scene. One client serves the whole
 * run, so purchases, claims and open layers carry over from test to test. For that reason tests
 * compare with counts read beforehand, and close popups and reward layers before they end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, localStorage, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import buildCard from "../../assets/first/prefabs/activity/giftPackItem.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { liveComponents } from "#test/support/liveComponents";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
/**
 * Upper limit for waits that may span several server requests and reward layers.
 */
const ROUND_TRIPS_S = 120;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Drops tips left by earlier tests, since one test compares the whole list of tips.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
/**
 * Reads the server's own copy of the player on each call, so a test can tell what the server
 * recorded from what the client shows.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverPack = (id: number): ProtoFields | undefined => (((login().roleDiscountGiftMainVo as ProtoFields).discountGiftVos ?? []) as ProtoFields[]).find((p) => Number(p.jsonId) === id);

const all = liveComponents;

/**
 * Confirms an open reward layer at each step before testing the condition, because such layers can
 * appear while the wait is running. The condition is asserted again at the end, so leaving the
 * wait without it fails the test.
 */
async function confirmUntil(done: () => boolean): Promise<void> {
  await runUntil(() => {
    all(ObtainLayer)[0]?.confirm();
    return done();
  }, ROUND_TRIPS_S);
  expect(done()).toBe(true);
}

/**
 * Places a card in the running scene and fills it from the pack's table row. The caller has to
 * remove the node, or it stays in the scene for later tests.
 */
function card(packId: number): GiftPackItemUI {
  const node = buildCard();
  director.getScene()!.addChild(node);
  return node.getComponent(GiftPackItemUI)!.init(T.giftPackJsonInfoMap[String(packId)]!);
}

describe("granted packs from a trigger against the sample server", () => {
  it("castle 9 to 10 asks the server for the level-10 pack, marks it, pops one card that buys it", slow, async () => {
    const hub = ActivityContext.current()!;
    const asks = c.game.requestCount("discountGiftService.triggerDiscountGift");
    // The promise is kept, not awaited: the popup must first be used and closed, and the promise
    // is settled at the end of the test.
    const offered = hub.tryTriggerNewGiftPack("castleUpLv", true, false, 9);
    await runUntil(() => all(DiscountGiftTipLayerUI)[0]?.cards.length === 1, 20);
    expect(c.game.requestCount("discountGiftService.triggerDiscountGift")).toBe(asks + 1);
    // The stored 1 is the mark that this pack has been offered.
    expect(localStorage.getItem(store().getCheckKey(9401))).toBe("1");
    const popup = all(DiscountGiftTipLayerUI)[0]!;
    const pack = popup.cards[0]!;
    expect([pack.nameLabel!.string, pack.priceLabel!.string, pack.tipLabel!.string, store().haveVo(9401)]).toEqual(["城堡升级礼包", "6元", "终生限购一次", true]);
    tap(pack.btnSprite!.node);
    // Waits for both sides to agree: the server has counted one purchase, the client's pack is at
    // its limit, and no reward layer is left open.
    await confirmUntil(() => Number(serverPack(9401)?.rechargeNum) === 1 && store().getGiftVo(9401)!.isBuyNumLimit() && all(ObtainLayer).length === 0);
    expect(tips()).toContain("支付成功");
    expect([pack.btnSprite!.node.active, pack.haveBoughtBtnNode!.active]).toEqual([false, true]);
    popup.clickClose();
    await settled(offered, 10);
  });

  it("a hero trigger with its pack shown a day ago offers nothing and asks nothing", slow, async () => {
    // Saving the trigger state beforehand is what holds the offer back; the request count then
    // stays the same and no popup opens.
    store().saveTriggerState(9402, "heroLvUpNoGood");
    const asks = c.game.requestCount("discountGiftService.triggerDiscountGift");
    await settled(ActivityContext.current()!.tryTriggerNewGiftPack("heroLvUpNoGood"), 10);
    expect([c.game.requestCount("discountGiftService.triggerDiscountGift"), all(DiscountGiftTipLayerUI).length]).toEqual([asks, 0]);
  });

  it("packs from the net wait in the cache; the calm moment shows each usable single pack", slow, async () => {
    const hub = ActivityContext.current()!;
    // With true as the last argument the packs go into the cache and no popup opens, so this call
    // can simply be awaited.
    await hub.triggerNewGiftPacks([{ jsonId: 9404, startTime: Date.now() }, { jsonId: 99999 }], "NewHero", true);
    expect(all(DiscountGiftTipLayerUI)).toHaveLength(0);
    const cached = store().getTempCache()!;
    // Two packs were passed on, but one card is expected: 9404 is shown and the id 99999 adds
    // none. The promise waits for the popup to be closed, hence the await further down.
    const shown = hub.triggerNewGiftPacks(cached, "buildingBuildSpeedUp");
    await runUntil(() => all(DiscountGiftTipLayerUI)[0]?.cards.length === 1, 20);
    all(DiscountGiftTipLayerUI)[0]!.clickClose();
    expect(await settled(shown, 10)).toBe(true);
  });
});

describe("the city entry's gift seams", () => {
  it("take the packs cached during login and hand them to the hub, which pops them", slow, async () => {
    // A popup still closing from the test before would be taken for the new one, since the lookups
    // below use the first one found.
    await runUntil(() => all(DiscountGiftTipLayerUI).length === 0, 5);
    store().setTempCacheByDiscountGiftVoProto([{ jsonId: 9404, startTime: GameContext.getServerTime() }]);
    const packs = CitySceneBuilder.popups.takeCachedGiftPacks!();
    // Taking the packs also empties the cache, so the same packs can't be handed over twice.
    expect([packs.length, store().getTempCache()]).toEqual([1, undefined]);
    const shown = CitySceneBuilder.popups.triggerNewGiftPacks!(packs, "LoginEnterGame");
    await runUntil(() => all(DiscountGiftTipLayerUI)[0]?.cards.length === 1, 20);
    all(DiscountGiftTipLayerUI)[0]!.clickClose();
    expect(await settled(shown, 10)).toBe(true);
  });
});

describe("the gift-pack card", () => {
  it("a daily free pack shows 免费 without a tag; its claim counts today, week and total and reports its limit", slow, async () => {
    const daily = card(9405);
    expect([daily.priceLabel!.string, daily.tagNode!.active]).toEqual(["免费", false]);
    const ends: unknown[] = [];
    daily.node.on("rechargeEnd", (atLimit: unknown) => ends.push(atLimit));
    const claims = c.game.requestCount("roleService.receiveDailyGiftPack");
    // Read before the claim, so that the check below sees exactly the 1000 gold this claim adds.
    const gold = Number((login().roleVo as ProtoFields).goldNew);
    await daily.clickBuy();
    const record = (M.roleRechargeInfo as unknown as { getRechargeVo(id: number): { todayRechargeNum: number; weekRechargeNum: number; totalRechargeNum: number } }).getRechargeVo(200);
    // The single true in `ends` reports that this one claim already reached the limit.
    expect([c.game.requestCount("roleService.receiveDailyGiftPack"), ends, record.todayRechargeNum, record.weekRechargeNum, record.totalRechargeNum]).toEqual([claims + 1, [true], 1, 1, 1]);
    expect(Number((login().roleVo as ProtoFields).goldNew)).toBe(gold + 1000);
    expect([daily.btnSprite!.node.active, daily.haveBoughtBtnNode!.active]).toEqual([false, true]);
    // a second claim is refused by the server: its message floats, nothing is counted
    ends.length = 0;
    await daily.clickBuy();
    expect([tips(), ends, record.todayRechargeNum]).toEqual([["今日已领取"], [], 1]);
    // The first claim's reward layer is still to be confirmed. Left open, it would break the next
    // test, which expects no such layer.
    await confirmUntil(() => all(ObtainLayer).length === 0);
    daily.node.destroy();
  });

  it.each(["silence", "garble"] as const)("a free claim met by %s counts nothing, reports nothing and shows no rewards", slow, async (kind) => {
    const daily = card(9405);
    const record = (M.roleRechargeInfo as unknown as { getRechargeVo(id: number): { todayRechargeNum: number } }).getRechargeVo(200);
    // The claim of the test before may already be counted here, so the test checks for no change
    // and not for zero.
    const before = record.todayRechargeNum;
    const ends: unknown[] = [];
    daily.node.on("rechargeEnd", (atLimit: unknown) => ends.push(atLimit));
    // The fault applies to one request only, so the second kind and the tests that follow meet a
    // normal server.
    c.game.trouble("roleService.receiveDailyGiftPack", kind, { times: 1 });
    await settled(daily.clickBuy(), 120);
    // LoadingUtil.node being null shows that the waiting cover is gone even though no usable
    // answer came.
    expect([record.todayRechargeNum, ends, all(ObtainLayer).length, LoadingUtil.node]).toEqual([before, [], 0, null]);
    expect(tips()).not.toContain("领取成功");
    daily.node.destroy();
  });

  it("a weekly pack of 2 reads 1/2 white, then 2/2 red", slow, async () => {
    const weekly = card(9406);
    await weekly.clickBuy();
    // The text is bought/limit: 1/2 is white while a purchase remains, and 2/2 turns red once the
    // limit is reached.
    expect(weekly.tipLabel!.string).toBe("限购：<color=#FFFFFF>1/2</color>");
    await weekly.clickBuy();
    expect(weekly.tipLabel!.string).toBe("限购：<color=#FF0000>2/2</color>");
    await confirmUntil(() => all(ObtainLayer).length === 0);
    weekly.node.destroy();
  });

  it("tryDestroy leaves a daily card and shrinks a lifetime card away in 0.25 s", async () => {
    const daily = card(9405);
    const lifetime = card(9403);
    daily.tryDestroy();
    lifetime.tryDestroy();
    // 0.4 leaves some room above the 0.25 s of the shrinking. The daily card survives tryDestroy
    // and must be destroyed by hand.
    await runUntil(() => !isValid(lifetime.node), 0.4);
    expect([isValid(daily.node), isValid(lifetime.node)]).toEqual([true, false]);
    daily.node.destroy();
  });

  // Lists the item ids in the order shown. A child without a reward entity gives NaN and so fails
  // the comparison instead of being skipped.
  const shownIds = (list: Node): number[] => list.children.map((n) => Number((n.getComponent(RewardItemUnitEntity)?.itemInfo as { jsonId?: number } | null)?.jsonId));

  it("a day-by-day row shows one day's rewards and the total; any other row the single list", () => {
    const base = T.giftPackJsonInfoMap["9403"]!;
    // A copy with the same prototype keeps the row's methods and leaves the shared table
    // untouched. In continueDayAward `;` separates days and `,` separates rewards, so the first
    // day is 1001 and 1002, and 1003 belongs to the second.
    const daily = Object.assign(Object.create(Object.getPrototypeOf(base) as object) as GiftPackJsonInfo, base, { giftType: "dayReceive", continueDayAward: "i*1001*5,i*1002*1;i*1003*7" });
    const node = buildCard();
    director.getScene()!.addChild(node);
    const ui = node.getComponent(GiftPackItemUI)!.init(daily);
    // A reward reads as type*id*amount, so index 1 is the item id compared with the shown list.
    const total = String(T.rechargeJsonInfoMap[String(base.rechargeId)]!.rewards).split(",").map((r) => Number(r.split("*")[1]));
    expect([ui.dailyRewardsPanel!.active, ui.normalRewardsPanel!.active, shownIds(ui.dailyRewardLayer!), shownIds(ui.dailyTotalRewardLayer!)]).toEqual([true, false, [1001, 1002], total]);
    // the same card set again for a plain row rebuilds its lists
    ui.init(base);
    // Entries kept from the first init would show up here as extra ids.
    expect([ui.dailyRewardsPanel!.active, ui.normalRewardsPanel!.active, shownIds(ui.rewardListNode!)]).toEqual([false, true, total]);
    node.destroy();
  });

  it("a card of a pushed offer lists the offered hero before the offer's rewards", () => {
    const offer = new PushGiftVo().init({ pushGiftJsonId: 1, startTime: GameContext.getServerTime(), heroItemJsonId: 300001 });
    const node = buildCard();
    director.getScene()!.addChild(node);
    const ui = node.getComponent(GiftPackItemUI)!.initByPackVo(offer);
    const ids = shownIds(ui.rewardListNode!);
    // The list is as long as getTotalRewards, so the hero is already part of that total and not an
    // extra entry on top.
    expect([ids[0], ids.length]).toEqual([300001, offer.getTotalRewards().length]);
    node.destroy();
  });

  it("a lifetime product of 3 still reads 终生限购一次", () => {
    const product = T.rechargeJsonInfoMap["9311"]!;
    const times = product.limitTimes;
    // The product row is shared by the whole run, so the changed limit is put back in `finally`,
    // even when the assertion fails.
    Object.assign(product, { limitTimes: 3 });
    try {
      const ui = card(9401);
      // The lifetime wording doesn't follow the number, unlike the weekly card's 1/2 count.
      expect(ui.tipLabel!.string).toBe("终生限购一次");
      ui.node.destroy();
    } finally {
      Object.assign(product, { limitTimes: times });
    }
  });
});
