/*
 * Takes one city client through buying and claiming the first-recharge packs, comparing at each
 * step what the popup shows, what the client's records hold and what the sample server has stored.
 * The client is entered once and shared, so the tests depend on their order: each starts from the
 * popup, the purchases and the claimed days that the one before it left. Pack 1 is bought in the
 * popup, pack 2 through the purchase flow outside it, and pack 3 in the popup again, after which
 * it is put back on sale for the last test. A test that changes the clock, a record or a hook has
 * that change undone, because the next test reads the same objects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { NewComerGiftMainVo } from "#game/data/roledata/NewComerGiftMainVo";
import { FirstRechargeTipItemUI } from "#game/modules/activity/firstRecharge/FirstRechargeTipItemUI";
import { FirstRechargeTipLayerUI } from "#game/modules/activity/firstRecharge/FirstRechargeTipLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { GameContext } from "#game/GameContext";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, runUntil, waitFor } from "#test/support/runFrames";
import { confirmRewards as confirmSharedRewards } from "#test/support/rewardsPopup";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // The optional call covers a city that failed to open: `c` is then still unset, and the log is
  // reset all the same.
  await c?.close();
  Log.reset();
});

// Several tests compare the complete list of tips, so a tip left by an earlier test would break
// them.
beforeEach(() => UITipUtil.reset());
// The rebate test replaces two recharge hooks; without the restore, the purchase in the test after
// it would still run with them.
afterEach(() => vi.restoreAllMocks());

const slow = { timeout: 120_000 };
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const chain = (): NewComerGiftMainVo => NewComerGiftMainVo.current()!;
/**
 * Finds the pack in the server's own state for the last account, not in a copy the client
 * received. The last test also writes through it to put a pack back on sale.
 */
const serverPack = (id: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.newComerGiftMainVo as ProtoFields).newcomerGiftVos as ProtoFields[]).find((p) => p.jsonId === id)!;
/**
 * A popup whose node is already being destroyed does not count, so null means that none is open or
 * the last one is on its way out.
 */
const popup = (): FirstRechargeTipLayerUI | null =>
  c.cityScene.node.getComponentsInChildren(FirstRechargeTipLayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const tabs = (p: FirstRechargeTipLayerUI): BaseTagItem[] => p.tagSV!.content!.children.map((n) => n.getComponent(BaseTagItem)!);
const dayRows = (p: FirstRechargeTipLayerUI): FirstRechargeTipItemUI[] => p.rewardSV!.content!.children.map((n) => n.getComponent(FirstRechargeTipItemUI)!);
const obtain = (): ObtainLayer | null => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((o) => isValid(o.node) && o.node.activeInHierarchy) ?? null;

/** Confirms the rewards popup, and the next one while more rewards follow. */
const confirmRewards = (): Promise<void> => confirmSharedRewards(c.cityScene.node);

describe("the first-recharge chain against the sample server", () => {
  it("the city shows the entry; the popup opens on pack 1, silences its daily dot and locks pack 2 behind it", slow, async () => {
    expect([ui().firstRechargeBtnNode!.active, chain().canShowFirstRechargeIcon(), chain().shouldShowTip()]).toEqual([true, true, true]);
    void ui().clickFirstRechargeBtn();
    // the tab list is made transparent and fades in 0.2 s later; the day rows and the bonus rows are laid out and fade in too
    let madeAt: number[] | null = null;
    // The opacities are taken inside the wait, at the first poll that finds tabs, because the fade
    // may be over by the time loading ends. `madeAt` is filled once and later polls leave it
    // alone.
    await waitFor(() => {
      const q = popup();
      if (q && madeAt === null && q.tagSV!.content!.children.length > 0) madeAt = [q.tagSV!, q.rewardSV!, q.addPropertySV!].map((v) => v.content!.opacity);
      return q !== null && LoadingUtil.node === null;
    }, "the first-recharge popup", 60);
    const p = popup()!;
    const lists = (): number[] => [p.tagSV!, p.rewardSV!, p.addPropertySV!].map((v) => v.content!.opacity);
    await runUntil(() => lists().every((o) => o === 255), 1);
    expect([madeAt, lists()]).toEqual([[0, 0, 0], [255, 255, 255]]);
    // three day rows fit their list: laid out in the middle, no scrolling
    expect([p.rewardSV!.content!.anchorY, p.rewardSV!.content!.y]).toEqual([0.5, 0]);
    expect(tabs(p).map((t) => [t.label!.string, t.select])).toEqual([["首充礼包", true], ["进阶礼包", false], ["豪华礼包", false]]);
    // The same `shouldShowTip()` was true before the popup opened, so opening it is what cleared
    // the dot.
    expect([tabs(p)[0]!.tipNode!.active, chain().shouldShowTip()]).toEqual([false, false]);
    expect(p.bottomBtnLabel!.string).toBe("6元");
    expect(p.bottomTipLabel!.string).toBe("终生限购1次");
    expect(dayRows(p).map((d) => d.dayLabel!.string)).toEqual(["第一天", "第二天", "第三天"]);
    tabs(p)[1]!.clickSelf();
    expect([p.curGiftVo!.jsonId, p.btnLockIconNode!.active]).toEqual([2, true]);
    // pack 2's bonus is the race bonus: the two rows of the least populous race group, for every hero
    expect([p.addPropertySV!.node.active, p.raceInfoItems.map((r) => [r.node.active, r.descLabel!.string, r.valLabel!.string])]).toEqual([
      false,
      [[true, "所有英雄", "攻击+5%"], [true, "所有英雄", "生命+5%"]],
    ]);
    p.clickBottomBtn();
    expect(tips()).toEqual(["购买首充礼包后可解锁"]);
    // Neither recharge route was asked, so the lock stops the click on the client.
    expect(c.game.requestCount("roleService.rechargePublish") + c.game.requestCount("roleService.recharge")).toBe(0);
    // The next test presses the bottom button without choosing a tab, so pack 1 has to be the
    // current one again.
    tabs(p)[0]!.clickSelf();
    expect(p.curGiftVo!.jsonId).toBe(1);
  });

  it("buying pack 1 claims day 1 at once, on both sides; the grey button counts down to the next game midnight", slow, async () => {
    const p = popup()!;
    // The spy must be in place before the click, since the purchase itself makes this call.
    const triggered = vi.spyOn(ActivityContext.current()!, "triggerNewGiftPacks");
    p.clickBottomBtn();
    await confirmRewards();
    // The count can be compared with 1 outright because no earlier step of this shared client
    // claimed a reward.
    await waitFor(() => c.game.requestCount("roleService.receiveNewcomerGiftReward") === 1 && LoadingUtil.node === null, "the day-1 claim", 30);
    const gift = chain().getGiftVoByJsonId(1)!;
    expect([gift.haveBuy(), gift.receivedDay, serverPack(1).receivedDay, Number(serverPack(1).rechargeTime) > 0]).toEqual([true, [1], [1], true]);
    expect(triggered).toHaveBeenCalledWith([], "firstRechargeEnd");
    expect([p.bottomBtn!.interactable, p.bottomBtnLabel!.string]).toEqual([false, "领取"]);
    await runUntil(() => p.bottomTipLabel!.string.startsWith("下一奖励倒计时："), 5);
    expect(p.bottomTipLabel!.string).toMatch(/^下一奖励倒计时：/);
    expect(gift.getReceiveLeftTime()).toBeGreaterThan(0);
    // 86,400 is the number of seconds in one day, the longest possible wait for the next midnight.
    expect(gift.getReceiveLeftTime()).toBeLessThanOrEqual(86_400);
    expect(dayRows(p)[0]!.canReceiveNode!.active).toBe(false);
    // the grey button asks nothing
    p.clickBottomBtn();
    expect(c.game.requestCount("roleService.receiveNewcomerGiftReward")).toBe(1);
  });

  it("the countdown to the next reward redraws the pack at zero, from the records; a redraw stops the countdown it replaces", slow, async () => {
    const p = popup()!;
    const gift = chain().getGiftVoByJsonId(1)!;
    const caption = (s: number): string => `下一奖励倒计时：${TimeUtil.getTimeShowStr(s)}`;
    // two seconds before the game zone's midnight
    const shift = TimeUtil.getZeroPointOfTomorrowLeftTime(GameContext.getServerTimeEffectByTimeZone()) - 2_000;
    // The left time is in milliseconds. With 18,000,000 left, the clock moves on by 17,998,000 and
    // stands 2,000 short of midnight.
    GameContext.setServerTime(GameContext.getServerTime() + shift);
    try {
      // The countdown has to be drawn again after the clock has moved, so that it starts from two
      // seconds.
      p._refreshDisplay();
      const tip = p.bottomTipLabel!;
      expect(tip.string).toBe(caption(2));
      const seen: string[] = [];
      // Records each new caption once. The loop ends when the time left has jumped from almost
      // nothing to over 86,000 seconds, which happens only past midnight, and the tip shows that
      // new value.
      await runUntil(() => {
        if (seen.at(-1) !== tip.string) seen.push(tip.string);
        return gift.getReceiveLeftTime() > 86_000 && tip.string === caption(gift.getReceiveLeftTime());
      }, 4);
      // through one second left to the new day's countdown; the records still say day 1 was claimed today
      expect([seen.includes(caption(1)), tip.string, p.bottomBtn!.interactable, p.bottomBtnLabel!.string]).toEqual([true, caption(gift.getReceiveLeftTime()), false, "领取"]);
      // the next pack's tab redraws the tip with its purchase limit: the countdown it replaces writes no more
      tabs(p)[1]!.clickSelf();
      // The window of 2.5 spans more than two one-second steps, so a countdown still running would
      // have changed the tip within it.
      expect(await runAtMost(() => tip.string !== "终生限购1次", 2.5), "the replaced countdown wrote over the tip").toBe(false);
      expect([p.curGiftVo!.jsonId, tip.node.active, tip.string]).toEqual([2, true, "终生限购1次"]);
      tabs(p)[0]!.clickSelf();
    } finally {
      // Takes the shift off the present time instead of restoring a saved one, so the seconds that
      // passed during the test still count.
      GameContext.setServerTime(GameContext.getServerTime() - shift);
    }
  });

  it("a claim the server refuses marks no day and shows no success", slow, async () => {
    const p = popup()!;
    const gift = chain().getGiftVoByJsonId(1)!;
    // the client believes day 2 has come; the server knows it has not
    gift.day = 2;
    p._refreshDisplay();
    p.clickBottomBtn();
    // The first request was the accepted claim of day 1; the second is this one, so the button did
    // send it.
    await waitFor(() => c.game.requestCount("roleService.receiveNewcomerGiftReward") === 2 && LoadingUtil.node === null, "the refused claim", 30);
    expect([gift.receivedDay, serverPack(1).receivedDay, obtain()]).toEqual([[1], [1], null]);
    expect(tips()).toEqual(["今日奖励已领取"]);
    // The later tests use the same gift record, so the false day must not stay in it.
    gift.day = 1;
  });

  it("pack 2 paid through the purchase flow outside the popup (a recovery) is marked bought by the hook", slow, async () => {
    popup()!.clickClose();
    await waitFor(() => popup() === null, "the popup closed", 30);
    // The promise is held and awaited only after the confirm, so the rewards popup can be answered
    // while the call is still running. Product 802 is the one that marks pack 2 as bought.
    const done = RechargeUtil.dealRewardByProto({ code: 0, roleRechargeOrderVo: { rechargeJsonId: 802, payType: "debug" }, rewards: [] });
    await runUntil(() => obtain() !== null, 5);
    obtain()?.confirm();
    await done;
    expect(chain().getGiftVoByJsonId(2)!.haveBuy()).toBe(true);
    // Pack 3 was waiting for pack 2: with that one bought there is no lock and no reason text.
    expect(chain().isLockBought(3)).toEqual([false, ""]);
  });

  it("with the rebate running, the purchase's day-1 popup carries the rebate badges with the pack's rewards", slow, async () => {
    void ui().clickFirstRechargeBtn();
    await waitFor(() => popup() !== null && LoadingUtil.node === null, "the first-recharge popup", 60);
    const p = popup()!;
    tabs(p)[2]!.clickSelf();
    // Answers true for "rechargeBack" alone, so no other kind asked about counts as running.
    vi.spyOn(RechargeUtil.hooks, "checkShouldShowByType").mockImplementation((k) => k === "rechargeBack");
    vi.spyOn(RechargeUtil.hooks, "checkShouldShowUI").mockReturnValue(false);
    // The spy only records and lets the real method run, so the rewards are still granted and the
    // dialog still opens.
    const granted = vi.spyOn(M, "addRewardsWithDialogInCity");
    p.clickBottomBtn();
    await confirmRewards();
    await waitFor(() => granted.mock.calls.length > 0 && LoadingUtil.node === null, "the day-1 rewards", 30);
    // Both entries are in the first call, so they reach the same dialog: 680 of one item, and 68,
    // a tenth of that, of the other.
    expect((granted.mock.calls[0]![0] ?? []).map((r) => [r.jsonId, Number(r.num)])).toEqual([[100002, 680], [100027, 68]]);
    expect(serverPack(3).receivedDay).toEqual([1]);
  });

  it("a pack paid after its popup closed is still bought and its packs reach the hub; its day 1 waits for the next opening", slow, async () => {
    // the pack for sale again on both sides
    Object.assign(serverPack(3), { rechargeTime: 0, day: 0, receivedDay: [] });
    // If the client's record kept its purchase time, `haveBuy()` would be true from the start and
    // the wait below would prove nothing.
    Object.assign(chain().getGiftVoByJsonId(3)!, { rechargeTime: 0, day: 0, receivedDay: [] });
    // its product is bought once in a lifetime: the server's count of it goes back too
    const counts = ((c.game.stateOf(c.game.lastAccount!).login.roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === 803)!;
    Object.assign(counts, { todayRechargeNum: 0, weekRechargeNum: 0, totalRechargeNum: 0 });
    const p = popup()!;
    p._refreshDisplay();
    const triggered = vi.spyOn(ActivityContext.current()!, "triggerNewGiftPacks");
    // Earlier tests have already claimed rewards, so the check at the end compares with this count
    // and not with zero.
    const claims = c.game.requestCount("roleService.receiveNewcomerGiftReward");
    p.clickBottomBtn();
    // Closes in the same frame as the click, while the purchase is still under way.
    p.clickClose();
    // the popup's fade-out may outlast a fast purchase: wait for both
    await waitFor(() => chain().getGiftVoByJsonId(3)!.haveBuy() && LoadingUtil.node === null && popup() === null, "the late purchase and the popup gone", 60);
    expect(Number(serverPack(3).rechargeTime) > 0).toBe(true);
    expect(triggered).toHaveBeenCalledWith([], "firstRechargeEnd");
    // The claim count has not moved and day 1 can still be received, so the late purchase marked
    // the pack as bought without claiming.
    expect([c.game.requestCount("roleService.receiveNewcomerGiftReward"), chain().getGiftVoByJsonId(3)!.canReceiveToday()]).toEqual([claims, true]);
  });
});
