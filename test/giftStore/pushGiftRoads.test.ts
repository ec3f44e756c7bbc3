/*
 * Follows hero offers through the client: the city button, the popup, the purchase, the offers
 * shown after a battle and the end of an offer's time. The tests against the server share one
 * client and run in order, as the second relies on the product bought in the first. Offers reach
 * the popup by a tap on the city button or through FormationUI.tryTriggerPushGift, whose promise
 * stays open as long as the popup does. The last group checks the popup's figures and that
 * destroyed popups leave nothing on the scheduler.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import type { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PushGiftBtnEntity } from "#game/modules/activityReward/giftPack/PushGiftBtnEntity";
import { bondOf, bonusPercent, PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { FormationUI } from "#game/modules/corefight/FormationUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { ProtoFields } from "#lib/Proto";
import buildPushGiftLayer from "../../assets/first/prefabs/activity/pushGiftLayer.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { liveComponents } from "#test/support/liveComponents";
import { SoundManager } from "#game/data/SoundManager";

let c: SampleCityClient;
const slow = { timeout: 180_000 };
// a purchase makes several round trips: generous game time on a loaded machine
const ROUND_TRIPS_S = 120;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Tips gather in one shared list; without the reset a tip from an earlier test could satisfy a
// later toContain.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const store = (): RoleDiscountGiftMainVo => M.roleDiscountGiftMainVo as unknown as RoleDiscountGiftMainVo;
/**
 * The server's own record for one product, or undefined when it has none.
 */
const serverRecharge = (id: number): ProtoFields | undefined =>
  (((c.game.stateOf(c.game.lastAccount!).login.roleRechargeInfo as ProtoFields).rechargeVos ?? []) as ProtoFields[]).find((v) => Number(v.jsonId) === id);

const all = liveComponents;

/**
 * Drives a purchase to its end: at each poll it confirms the first open ObtainLayer, if there is
 * one, and only then asks done. That order lets done demand that no such layer is left.
 */
async function confirmUntil(done: () => boolean): Promise<void> {
  await runUntil(() => {
    all(ObtainLayer)[0]?.confirm();
    return done();
  }, ROUND_TRIPS_S);
  // Asserts the condition once more, so the helper's result does not depend on how the wait ended.
  expect(done()).toBe(true);
}

describe("hero offers against the sample server", () => {
  it("the login's offer has a city button; its popup buys it through the purchase flow, and the button goes", slow, async () => {
    expect(store().getPushGifts().map((p) => [p.pushGiftJsonId, p.heroItemJsonId])).toEqual([[1, 300001]]);
    await runUntil(() => all(PushGiftBtnEntity).length === 1, 10);
    const button = all(PushGiftBtnEntity)[0]!;
    expect(button.timeLabel!.string).toMatch(/\d\d:\d\d:\d\d/);
    tap(button.node);
    await runUntil(() => all(PushGiftLayerUI)[0]?.shown !== undefined, 20);
    const popup = all(PushGiftLayerUI)[0]!;
    expect([popup.heroNameLabel!.string, popup.buyLabel!.string, popup.rewardContext!.children.length]).toEqual(["亚瑟", "30元", 3]);
    expect(popup.leftTimeLabel!.string).toMatch(/^礼包离开时间：/);
    // Spied on only after the popup has opened, so a sound from the city button's tap cannot count
    // for the buy button.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    tap(popup.buyBtn!);
    expect(sounds.mock.calls.map(([name]) => name)).toContain("click");
    sounds.mockRestore();
    // Three sides must agree: the popup's offer is at its buying limit, no ObtainLayer is left
    // open, and the server holds exactly one recharge of product 9317.
    await confirmUntil(() => popup.shown!.isBuyNumLimit() && all(ObtainLayer).length === 0 && Number(serverRecharge(9317)?.totalRechargeNum) === 1);
    expect(tips()).toContain("支付成功");
    expect([popup.buyGreyNode!.active, popup.type1DiscountNode!.active]).toEqual([true, false]);
    popup.clickClose();
    await runUntil(() => all(PushGiftBtnEntity).length === 0 && all(PushGiftLayerUI).length === 0, 10);
    expect(all(PushGiftLayerUI)).toHaveLength(0);
    expect(store().getAllGiftVos("giftPack").some((e) => e instanceof PushGiftVo)).toBe(false);
  });

  it("after a battle the cached offers pop: the first bought shows the second on tab 2; the popup's wait ends when it closes", slow, async () => {
    const now = GameContext.getServerTime();
    // offer 1's product was bought above: the cache drops it, and the popup skips it
    store().setTempCacheByPushGiftVoProto([{ pushGiftJsonId: 1, startTime: now, heroItemJsonId: 300001 }]);
    // Empty, not undefined: the cache was set, but its only offer was left out.
    expect(store().getTempCache()).toEqual([]);
    // Built by hand and passed straight in, so the bought offer 1 is still in the list and the
    // popup itself has to move on to index 1.
    const cached = [1, 2].map((id) => new PushGiftVo().init({ pushGiftJsonId: id, startTime: now, heroItemJsonId: 300002 }));
    // Held back from await, because it stays pending while the popup is open; the wait after
    // clickClose shows that closing ends it.
    const shown = FormationUI.tryTriggerPushGift(cached);
    await runUntil(() => all(PushGiftLayerUI)[0]?.shown !== undefined, 20);
    const popup = all(PushGiftLayerUI)[0]!;
    expect([popup.curIndex, popup.tabBtnSprites[1]!.spriteFrame === popup.tabSelectedSpriteFrame, popup.type2DiscountNode!.active]).toEqual([1, true, true]);
    // a wise hero hands its bonuses to its soldiers
    expect(popup.soldierLabel!.string).toBe("将所有属性加成授予士兵");
    popup.clickClose();
    await settled(shown, 10);
    await runUntil(() => all(PushGiftLayerUI).length === 0, 1);
    expect(all(PushGiftLayerUI)).toHaveLength(0);
  });

  it("an offer that runs out closes its popup with a tip; its city button removes itself", slow, async () => {
    // Leaves the offer 2 seconds to live: its start lies the full offer time back, moved forward
    // by 2,000 ms.
    const start = GameContext.getServerTime() - GameConfig.push_gift_total_time + 2_000;
    const offer = new PushGiftVo().init({ pushGiftJsonId: 2, startTime: start, heroItemJsonId: 300001 });
    // Goes into the store directly, without a server message, so the city's buttons are refreshed
    // by hand afterwards.
    store().pushGiftVos.push(offer);
    cityUI().refreshPushGiftBtns();
    expect(all(PushGiftBtnEntity)).toHaveLength(1);
    const shown = FormationUI.tryTriggerPushGift([offer]);
    await runUntil(() => all(PushGiftLayerUI).length === 1, 20);
    // Nobody closes the popup here; the promise settles because the offer's time runs out.
    await settled(shown, 10);
    expect(tips()).toContain("礼包购买时限已到");
    await runUntil(() => all(PushGiftLayerUI).length === 0, 1);
    await runUntil(() => all(PushGiftBtnEntity).length === 0, 2);
    expect(all(PushGiftBtnEntity)).toHaveLength(0);
  });

  it("a list that is empty or of other packs shows nothing", async () => {
    await FormationUI.tryTriggerPushGift([]);
    // An entry with a jsonId that is no hero offer is passed over, and the call still resolves, so
    // whoever awaits it is not held up.
    await FormationUI.tryTriggerPushGift([{ jsonId: 9403 }]);
    expect(all(PushGiftLayerUI)).toHaveLength(0);
  });
});

describe("the hero offer popup's figures", () => {
  // The rows show the size held at both ends: 0 heroes count as 3, 5 stay 5, and 7 count as 6. The
  // percentage comes from property1 of the row found for that size.
  it.each([
    ["no bond: the smallest, size 3", 0, 3, "5%"],
    ["5 heroes", 5, 5, "12%"],
    ["7 heroes are shown as 6", 7, 6, "20%"],
  ])("%s", (_, maxNum, size, force) => {
    const { row, size: shown } = bondOf(maxNum);
    expect([shown, bonusPercent(row!.property1)]).toEqual([size, force]);
  });

  it("bonuses keep one decimal without a trailing .0", () => {
    // 0.12 gives a whole 12 and loses its decimal, while 0.125 gives 12.5 and keeps it.
    expect([bonusPercent(0.12), bonusPercent(0.125)]).toEqual(["12%", "12.5%"]);
  });

  it("100 openings leave no live schedule", async () => {
    const offer = new PushGiftVo().init({ pushGiftJsonId: 1, startTime: GameContext.getServerTime(), heroItemJsonId: 300001 });
    const left: PushGiftLayerUI[] = [];
    for (let k = 0; k < 100; k++) {
      const node = buildPushGiftLayer();
      director.getScene()!.addChild(node);
      const ui = node.getComponent(PushGiftLayerUI)!.init([offer]);
      // Destroyed straight after init, before a frame has run, so whatever init scheduled has to
      // be undone by the destruction alone.
      node.destroy();
      left.push(ui);
    }
    // Destruction takes effect later than the call, so the scheduler is asked only once every node
    // has become invalid. The components are kept in left for that question.
    await runUntil(() => left.every((ui) => !isValid(ui.node)), 1);
    expect(left.filter((ui) => director.scheduler.hasTarget(ui))).toHaveLength(0);
  });
});
