/*
 * Checks the triggered gift for a player who already holds one at login, and what a failed claim
 * of a paid tier leaves behind. The first group enters the city anew for each case, with the gift
 * written into the server's login record beforehand. The second group keeps one client for all its
 * tests, and their order matters: the failed claims must leave tier 0 bought but unclaimed,
 * because the activity window test needs a waiting tier for its dot.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { CityUI } from "#game/modules/city/ui/CityUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { passTimeUntil, settled } from "#test/support/runFrames";

const slow = { timeout: 120_000 };
const HOUR_MS = 3_600_000;
/** the sample self-choose gift lives 72 hours */
const LIFETIME_MS = 72 * HOUR_MS;

/**
 * Client of the first group's running case. It goes back to null after each case, so the cleanup
 * also copes with an entry that failed before assigning it.
 */
let c: SampleCityClient | null = null;

// Runs after the second group's tests too. Their client is held in d, so c is null there and the
// shared client is not closed.
afterEach(async () => {
  await c?.close();
  c = null;
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Returns the first live match, a parent before its children. Visibility is not looked at, so a
 * hidden screen still counts as found, and a null result means that none exists at all.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  const own = root.getComponent(cls as never) as T | null;
  if (own && isValid(root) && !root.isBeingDestroyed) return own;
  for (const k of root.children) {
    const f = findScreen(cls, k);
    if (f) return f;
  }
  return null;
}

describe("the triggered gift at login", () => {
  it.each([
    ["a gift started just now pops up from its row", 0, 0, true],
    ["a gift whose 72 hours have run out pops nothing", LIFETIME_MS, 0, false],
    ["a gift with every tier claimed pops nothing", 0, 2, false],
  ])("%s", slow, async (_what, ago, state, pops) => {
    Log.silence();
    let entryDone = false;
    // Taken before the spy is installed; calling the method by name inside the mock would call the
    // mock itself without end.
    const original = CitySceneBuilder.runLoginPopups.bind(CitySceneBuilder);
    // Wraps the real login popups instead of replacing them. The flag is set once they have
    // finished, which gives the cases that expect no popup a definite moment to look.
    const spy = vi.spyOn(CitySceneBuilder, "runLoginPopups").mockImplementation(async () => {
      await original();
      entryDone = true;
    });
    // Spied on the prototype because the city's UI does not exist before the entry. Without a mock
    // implementation the real method still runs.
    const opened = vi.spyOn(CityUI.prototype, "showSelfChooseGiftTipLayer");
    c = await enterSampleCity({
      login: "veteran",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        // today's check-in claimed: its popup does not take the entry's moment
        (login.roleCheckInVo as ProtoFields).haveReceived = true;
        const part = (login.roleTriggerGiftVo ??= {}) as ProtoFields;
        // Counted back from the director's clock. In the second case the gift started exactly 72
        // hours ago, so the end of the lifetime itself already counts as expired.
        const start = director.clock.now() - ago;
        // One state goes to all three tiers: 0 is still to buy and 2 is claimed.
        part.tiggerGifts = [{ jsonId: 1, startTime: start, state1: state, state2: state, state3: state, selectGiftIndex1: [], selectGiftIndex2: [], selectGiftIndex3: [] }];
      },
    });
    await passTimeUntil(() => entryDone, 30);
    expect([spy.mock.calls.length, entryDone]).toEqual([1, true]);
    if (pops) {
      await passTimeUntil(() => findScreen(GiftPackTipLayerUI)?.giftVo != null, 20);
      const popup = findScreen(GiftPackTipLayerUI)!;
      // The nested [1] lists the row ids passed to the method: it was called once, with row 1.
      expect([opened.mock.calls.map((a) => (a[0] as { id?: unknown } | undefined)?.id), popup.jsonId, popup.tabs.length]).toEqual([[1], 1, 3]);
    } else {
      expect(opened).not.toHaveBeenCalled();
      expect(findScreen(GiftPackTipLayerUI)).toBeNull();
    }
  });
});

describe("a bought tier's claim that goes wrong", () => {
  let d: SampleCityClient;
  // Looked up again on each call, so a check sees the server's present record and not an earlier
  // one.
  const serverGift = (): ProtoFields => ((d.game.stateOf(d.game.lastAccount!).login.roleTriggerGiftVo as ProtoFields).tiggerGifts as ProtoFields[]).find((g) => Number(g.jsonId) === 1)!;

  beforeAll(async () => {
    Log.silence();
    d = await enterSampleCity({
      login: "veteran",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        // tier 0 paid with both picks made, not yet claimed
        const gift = { jsonId: 1, startTime: director.clock.now(), state1: 1, state2: 0, state3: 0, selectGiftIndex1: [0, 1], selectGiftIndex2: [], selectGiftIndex3: [] };
        ((login.roleTriggerGiftVo ??= {}) as ProtoFields).tiggerGifts = [gift];
      },
    });
  }, 120_000);

  afterAll(async () => {
    await d?.close();
    Log.reset();
  });

  // Both kinds of trouble run on the same tier, which works because neither may move it off state
  // 1.
  it.each(["silence", "garble"] as const)("met by %s keeps the tier bought and claimable, grants nothing and tips no gain", slow, async (kind) => {
    UITipUtil.reset();
    void (d.cityContext.cityUI as CityUI).showSelfChooseGiftTipLayer(T.triggerGiftsJsonInfoMap["1"]);
    // Waiting for the loading indicator to go as well lets the null check after the claim speak
    // about the claim alone.
    await passTimeUntil(() => findScreen(GiftPackTipLayerUI)?.giftVo != null && LoadingUtil.node === null, 20);
    const popup = findScreen(GiftPackTipLayerUI)!;
    expect([popup.claimBtnNode!.active, popup.priceLabel!.string, popup.tipNode!.active]).toEqual([true, "领取", true]);
    const diamonds = M.roleVo.diamond;
    const claims = d.game.requestCount("activeService.getTrigggerGiftRewards");
    // Applies to a single request, so the next case starts with a server that answers normally.
    d.game.trouble("activeService.getTrigggerGiftRewards", kind, { times: 1 });
    // The click's promise has to settle within the limit even though no usable reply arrives.
    await settled(popup.clickObtain(), 60);
    expect(d.game.requestCount("activeService.getTrigggerGiftRewards")).toBe(claims + 1);
    // In order: the tier on the client, the tier on the server, the unchanged diamonds, and no
    // loading indicator left over the screen.
    expect([popup.giftVo!.state1, Number(serverGift().state1), M.roleVo.diamond, LoadingUtil.node]).toEqual([1, 1, diamonds, null]);
    expect([popup.claimBtnNode!.active, popup.clamiedNode!.active, popup.priceLabel!.string, popup.tipNode!.active]).toEqual([true, false, "领取", true]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("支付成功");
    popup.clickClose();
    // The closed popup must be gone before the next test, or findScreen could return it in place
    // of the new one.
    await passTimeUntil(() => findScreen(GiftPackTipLayerUI) === null, 10);
  });

  it("the activity window's self-choose page shows the gift with the clock hidden, placed as a page, its tab dotted while a tier waits", slow, async () => {
    // Gives null until the window is open and again once its node is destroyed, so it can be
    // polled.
    const win = (): ActivityMianLayerUI | null => {
      const open = ActivityContext.current()?.rechargeMainLayer;
      return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
    };
    const page = (): GiftPackTipLayerUI | null => {
      const node = win()?.curLayerNode;
      return node && isValid(node) && !node.isBeingDestroyed ? node.getComponent(GiftPackTipLayerUI) : null;
    };
    void (d.cityContext.cityUI as CityUI).showActivityLayer(null, "selfChoose");
    await passTimeUntil(() => page()?.giftVo != null && LoadingUtil.node === null, 60);
    const p = page()!;
    expect([p.jsonId, p.selectedIndex, p.claimBtnNode!.active, p.priceLabel!.string]).toEqual([1, 0, true, "领取"]);
    // The page's edges are worked out from its anchor in the parent's coordinates: at anchor 0.5,
    // a page 1000 wide at x 0 would run from -500 to 500.
    const area = p.node.parent!.getContentRect();
    const [left, right] = [p.node.x - p.node.anchorX * p.node.width, p.node.x + (1 - p.node.anchorX) * p.node.width];
    // The page begins 250 right of the area's left edge and ends flush with the right one. The
    // mask sits at -125, half of that 250 to the left.
    expect([p.clockBtnNode!.active, left - area.xMin, area.xMax - right, p.bgMaskSprite!.node.x]).toEqual([false, 250, 0, -125]);
    const dot = win()!.bookmarksNode!.getComponentsInChildren(ActivityTagUI).find((t) => t.node.name === "selfChoose");
    // The dot may appear later than the page, so it is awaited. It is due because tier 0 is still
    // at state 1 after the failed claims.
    await passTimeUntil(() => dot?.tipNode?.active === true, 10);
    expect([dot?.node.active, dot?.tipNode?.active]).toEqual([true, true]);
  });
});
