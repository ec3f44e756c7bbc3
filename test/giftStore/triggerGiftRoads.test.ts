/*
 * Plays the self-choose gift through against the sample server: a pushed gift reaches the client,
 * pops up in the city, is paid and claimed, and then another tier's claim is refused for missing
 * picks. One client serves both tests, and the second takes up gift 1 as the first left it, with
 * tier 0 claimed. The client's gift, popup and diamonds are compared with the server's state,
 * which the tests also edit directly to set up their cases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { GameContext } from "#game/GameContext";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const serverGifts = (): ProtoFields[] => ((c.game.stateOf(c.game.lastAccount!).login.roleTriggerGiftVo as ProtoFields).tiggerGifts ?? []) as ProtoFields[];
const serverGift = (id: number): ProtoFields | undefined => serverGifts().find((g) => Number(g.jsonId) === id);
const gifts = (): RoleTriggerGiftVo => M.roleTriggerGiftVo as RoleTriggerGiftVo;

/**
 * Depth-first search for the first live match. Hidden nodes count too, so null means the screen is
 * gone and not merely out of sight.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  const walk = (n: Node): T | null => {
    const own = n.getComponent(cls as never) as T | null;
    if (own && isValid(n) && !n.isBeingDestroyed) return own;
    for (const k of n.children) {
      const f = walk(k);
      if (f) return f;
    }
    return null;
  };
  return walk(root);
}

/** Confirms each obtain popup the purchase and the claim show until `done`; a purchase makes several round trips. */
async function confirmUntil(done: () => boolean): Promise<void> {
  // Confirming comes before the check in each poll, so a popup that appears between two round
  // trips is dismissed before the condition is tested again.
  await runUntil(() => {
    findScreen(ObtainLayer)?.confirm();
    return done();
  }, 120);
  expect(done()).toBe(true);
}

describe("the self-choose gift against the sample server", () => {
  it("a refresh push updates the gift in place, marked once; the city pops it after a fight; tier 0 is paid and claimed", slow, async () => {
    // Tier 0 already has both picks, [0, 1], so it can be bought without opening the picking
    // dialog. The other two tiers are left empty.
    const gift = { jsonId: 1, startTime: GameContext.getServerTime(), state1: 0, state2: 0, state3: 0, selectGiftIndex1: [0, 1], selectGiftIndex2: [], selectGiftIndex3: [] };
    serverGifts().push(gift);
    c.game.pushTo(c.game.lastAccount!, "notifyTriggerGiftRefresh", "TriggerGiftVoProto", gift);
    // The repeated push carries the same id and must update the gift already held; the length
    // check below would find 2 if it were appended.
    c.game.pushTo(c.game.lastAccount!, "notifyTriggerGiftRefresh", "TriggerGiftVoProto", gift);
    await runUntil(() => gifts().findTriggerGift(1)?.allHaveChoosed(0) === true, 10);
    expect(gifts().triggerGifts.filter((g) => g.jsonId === 1)).toHaveLength(1);

    const parent = cityUI().otherFunctionUIParent!;
    // The promise is kept and not awaited here, because the test still has to work the popup. It
    // is settled at the end, after the close.
    const popped = cityUI().tryTriggerPushSelfChooseGift(parent);
    await runUntil(() => findScreen(GiftPackTipLayerUI)?.giftVo != null, 20);
    const popup = findScreen(GiftPackTipLayerUI)!;
    // the mark was taken once: nothing more pops
    expect(gifts().findAndResetNeedPopGiftVo()).toBeUndefined();
    expect(popup.tabs.map((t) => t.label!.string)).toEqual(["初级礼包", "中级礼包", "高级礼包"]);
    expect([popup.priceLabel!.string, popup.buyBtnNode!.active, popup.claimBtnNode!.active, popup.line1Label!.string]).toEqual(["6元", true, false, "自选超值奖励"]);
    expect(popup.countdownLabel!.string).not.toBe("活动时间已结束");

    const diamonds = M.roleVo.diamond;
    const claims = c.game.requestCount("activeService.getTrigggerGiftRewards");
    // A spy without a mock implementation, so the sound call still goes through. It is restored
    // right after the tap to keep later sounds out of it.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    tap(popup.buyBtnNode!);
    expect(sounds.mock.calls.map(([name]) => name)).toContain("click");
    sounds.mockRestore();
    // The test taps buy and never the claim button: the claim request has to follow from the
    // payment by itself. The condition needs both the request and tier 0 marked as received.
    await confirmUntil(() => c.game.requestCount("activeService.getTrigggerGiftRewards") > claims && popup.giftVo!.haveReceived(0));
    // 60 diamonds from the product, 60 fixed from the tier, 1000 gold and 500 grain picked
    const serverDiamond = (): number => Number((c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields).diamond);
    // The claim's reward may reach the client after the tier's state does, so this also waits for
    // the last obtain popup to go and for both diamond counts to agree.
    await confirmUntil(() => findScreen(ObtainLayer) === null && M.roleVo.diamond === serverDiamond());
    expect([M.roleVo.diamond, serverDiamond()]).toEqual([diamonds + 120, diamonds + 120]);
    expect(Number((c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields).diamond)).toBe(M.roleVo.diamond);
    // State 2 means claimed, and tier 0 is state1 on both sides.
    expect([Number(serverGift(1)!.state1), popup.giftVo!.state1]).toEqual([2, 2]);
    expect(tips()).toContain("支付成功");
    // moved on to the next tier still to buy
    expect([popup.selectedIndex, popup.tabs[1]!.isSelected, popup.priceLabel!.string]).toEqual([1, true, "30元"]);
    popup.clickClose();
    await settled(popped, 10);
  });

  it("a claim with an empty slot asks for a choice and sends nothing; a refused claim floats its message and keeps the tier", slow, async () => {
    // Tier 1 is made bought on each side separately: buy(1) changes the client's gift, and state2
    // is the matching field of the server's record. No payment takes place.
    const gift = gifts().findTriggerGift(1)!;
    gift.buy(1);
    serverGift(1)!.state2 = 1;
    const popup = await open();
    popup.clickPage(1);
    const claims = c.game.requestCount("activeService.getTrigggerGiftRewards");
    // Both slots are empty, so the client's own check stops the claim before a request is made.
    await popup.clickObtain();
    expect(tips()).toContain("请先选择奖励");
    expect(c.game.requestCount("activeService.getTrigggerGiftRewards")).toBe(claims);
    // the server holds no picks although the client thinks it does: refused
    gift.setSelectGift(1, 0, 0);
    // The arguments are tier, slot and option. With both slots filled locally the client's check
    // passes, and the request goes out.
    gift.setSelectGift(1, 1, 0);
    // The server's refusal has the same text as the client's own tip. Emptying the list and
    // counting requests tells the two apart.
    UITipUtil.reset();
    await popup.clickObtain();
    expect(c.game.requestCount("activeService.getTrigggerGiftRewards")).toBe(claims + 1);
    expect(tips()).toEqual(["请先选择奖励"]);
    // A refused claim leaves state 1, so the player can choose and claim again.
    expect([gift.state2, popup.claimBtnNode!.active, popup.priceLabel!.string]).toEqual([1, true, "领取"]);
    popup.clickClose();
  });

  // Opens the popup for gift 1, which the first test must already have delivered, and waits until
  // its row is filled in, since clicking a page needs the tiers.
  async function open(): Promise<GiftPackTipLayerUI> {
    void cityUI().showSelfChooseGiftTipLayer(gifts().findTriggerGift(1)!.getJsonInfo());
    await runUntil(() => findScreen(GiftPackTipLayerUI)?.jsonInfo != null, 20);
    return findScreen(GiftPackTipLayerUI)!;
  }
});
