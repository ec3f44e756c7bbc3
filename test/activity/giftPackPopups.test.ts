/*
 * Drives the hub that offers gift packs inside a running sample city and watches the popups it
 * puts into the scene. The first group hands granted packs to the hub directly and checks
 * grouping, order, the pause between popups and what the store records. The second group lets the
 * hub ask the server for a pack, with a bad reply and with a good one. Popups are found by walking
 * the scene tree, and those the cases have closed are remembered so that a node still waiting for
 * removal is not taken for a new popup. The cases share one client, so spies and server troubles
 * are cleared after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, localStorage, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/** Frames short enough to see the pause between two popups at its bound. */
const FINE_DT = 0.01;
/**
 * The least game time, in seconds, accepted between closing one popup and the coming of the next.
 */
const PAUSE_S = 0.25;
const NEWCOMER_PACK = 9571;
const HERO_GOLD_PACK = 9402;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  await waitFor(() => LoadingUtil.node === null, "the city", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // A trouble that no request used up would otherwise hit a request of the next case.
  c.game.troubles.clear();
});

const hub = (): ActivityContext => ActivityContext.current()!;
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
/**
 * A pack as if granted just now: its start is the server time at the moment of the call, and
 * nothing has been bought or received.
 */
const pack = (jsonId: number) => ({ jsonId, startTime: GameContext.getServerTime(), rechargeTime: 0, day: 0, rechargeNum: 0, receivedDay: [] });

/** Popups closed by the test, which their opener may take a moment to remove. */
const closed = new WeakSet<DiscountGiftTipLayerUI>();

/**
 * Walks the tree parent first and gives the popups in tree order. Nodes already being destroyed
 * and popups in the closed set are passed over, so an empty result means that no popup is open to
 * the player.
 */
function popups(root: Node = director.getScene()!): DiscountGiftTipLayerUI[] {
  const found: DiscountGiftTipLayerUI[] = [];
  const walk = (n: Node): void => {
    const own = n.getComponent(DiscountGiftTipLayerUI);
    if (own && isValid(n) && !n.isBeingDestroyed && !closed.has(own)) found.push(own);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

function closePopup(): void {
  const popup = popups()[0]!;
  // Marked before the click, so popups() leaves it out from this moment even if its node stays in
  // the tree for some frames. With no popup open the add throws, as a WeakSet takes no undefined.
  closed.add(popup);
  popup.clickClose();
}

/**
 * One inner array per popup, one id per card, so [[9403, 9404]] is one popup with two cards and
 * [[9403], [9404]] would be two popups. A card without pack info shows as NaN.
 */
const shownIds = (): number[][] => popups().map((p) => p.cards.map((card) => Number(card.giftPackInfo?.id)));

/** Closes the popup on screen and gives the game time of the next popup's coming, watched frame by frame, with whether input stayed blocked until it came. */
async function closeAndTimeNext(): Promise<{ after: number; blockedThroughPause: boolean }> {
  closePopup();
  const closedAt = director.clock.now();
  let blockedThroughPause = true;
  await runUntil(() => {
    const waited = (director.clock.now() - closedAt) / 1000;
    // Samples taken after 0 s and before 0.24 s (0.25 less one 0.01 s frame) must find the loading
    // node present. The last frame is left out because the block may be lifted there as the next
    // popup comes, and one unblocked sample is enough to turn the flag false for good.
    if (waited > 0 && waited < PAUSE_S - FINE_DT && LoadingUtil.node === null) blockedThroughPause = false;
    return popups().length > 0;
  }, 5, FINE_DT);
  return { after: (director.clock.now() - closedAt) / 1000, blockedThroughPause };
}

describe("granted packs shown by the hub", () => {
  it("packs of one family share a popup, each usable single pack has its own, one after another with a blocked 0.25 s between; rowless and spent ones are dropped", slow, async () => {
    const countdown = vi.spyOn(c.cityScene.cityUI!, "refreshGiftPackCountdown");
    // 9403 and 9404 are one family with a trigger kind; 9407 and the newcomer pack are single; 9405 has no time to offer; 99999 has no row
    const done = hub().triggerNewGiftPacks([pack(9403), pack(9405), pack(9407), pack(9404), { jsonId: 99999 }, pack(NEWCOMER_PACK)], "test");
    await runUntil(() => popups().length > 0, 20);
    // The two stand first and fourth in the list, so the grouping does not depend on their being
    // neighbours.
    expect(shownIds()).toEqual([[9403, 9404]]);
    const second = await closeAndTimeNext();
    expect(shownIds()).toEqual([[9407]]);
    const third = await closeAndTimeNext();
    expect(shownIds()).toEqual([[NEWCOMER_PACK]]);
    for (const gap of [second, third]) {
      expect(gap.after).toBeGreaterThanOrEqual(PAUSE_S);
      expect(gap.blockedThroughPause).toBe(true);
    }
    // The last popup is still open here: the countdown refresh belongs to the end of the whole
    // run, not to each popup.
    expect(countdown).not.toHaveBeenCalled();
    closePopup();
    expect(await settled(done, 10)).toBe(true);
    expect(countdown).toHaveBeenCalledTimes(1);
    // the spent single is recorded, not shown; the rowless one is not recorded at all
    expect([store().getGiftVo(9405) !== undefined, store().getGiftVo(99999)]).toEqual([true, undefined]);
  });

  it("of three newcomer draw packs of different rows only the first shows; the other two are recorded quietly", slow, async () => {
    const base = T.giftPackJsonInfoMap[String(NEWCOMER_PACK)]!;
    const extra = [9572, 9573];
    // Gives the two extra ids rows of their own by copying the newcomer row. The copy keeps the
    // row's prototype, so methods and getters defined there still work on it.
    for (const id of extra) Reflect.set(T.giftPackJsonInfoMap, String(id), Object.assign(Object.create(Object.getPrototypeOf(base) as object), base, { id }));
    try {
      const done = hub().triggerNewGiftPacks([pack(9572), pack(NEWCOMER_PACK), pack(9573)], "drawEndTriggerPack");
      await runUntil(() => popups().length > 0, 20);
      // The first in the order of the list wins, not the lowest id: 9572 was passed ahead of 9571.
      expect(shownIds()).toEqual([[9572]]);
      closePopup();
      expect(await settled(done, 10)).toBe(true);
      // a second popup would come within the pause between popups: a second of game time shows none comes
      await runFor(1);
      expect(popups()).toHaveLength(0);
      expect(extra.map((id) => store().getGiftVo(id)?.jsonId)).toEqual(extra);
    } finally {
      // The static tables are shared by the cases, so the made-up rows are removed even when an
      // expectation fails.
      for (const id of extra) Reflect.deleteProperty(T.giftPackJsonInfoMap, String(id));
    }
  });
});

describe("a pack asked of the server for a trigger", () => {
  it.each([["refuse"], ["silence"], ["garble"]] as const)("a %s reply shows nothing, takes the loading indicator away and leaves the mark set", slow, async (kind) => {
    // Only one request is spoiled; a later one would be answered normally.
    c.game.trouble("discountGiftService.triggerDiscountGift", kind, { times: 1 });
    // Each of the three runs ends with this mark set, so it is cleared before the next offer.
    localStorage.removeItem(store().getCheckKey(HERO_GOLD_PACK));
    // The count is taken before the offer, so the wait below ends on a new request and not on one
    // from an earlier run.
    const asks = c.game.requestCount("discountGiftService.triggerDiscountGift");
    const offered = hub().tryTriggerNewGiftPack("heroLvUpNoGood");
    await runUntil(() => c.game.requestCount("discountGiftService.triggerDiscountGift") > asks, 10);
    // The long limit leaves room for the run in which no reply comes at all.
    await waitFor(() => LoadingUtil.node === null, "the loading indicator gone", 30);
    await settled(offered, 30);
    expect([popups().length, store().getGiftVo(HERO_GOLD_PACK)]).toEqual([0, undefined]);
    // The mark is set although nothing was granted, so it records the asking and not the success.
    expect(Number(localStorage.getItem(store().getCheckKey(HERO_GOLD_PACK)))).toBeGreaterThan(0);
  });

  it("answered, the granted pack pops up and is recorded", slow, async () => {
    // The failed runs above leave the mark set, and this case needs the offer to be made again.
    localStorage.removeItem(store().getCheckKey(HERO_GOLD_PACK));
    const offered = hub().tryTriggerNewGiftPack("heroLvUpNoGood");
    await runUntil(() => popups().length > 0, 20);
    expect(shownIds()).toEqual([[HERO_GOLD_PACK]]);
    closePopup();
    await settled(offered, 10);
    expect(store().getGiftVo(HERO_GOLD_PACK)?.jsonId).toBe(HERO_GOLD_PACK);
  });
});
