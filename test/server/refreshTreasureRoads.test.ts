/*
 * Plays the infinite-refresh treasure from opening the reward window to the final claim that ends
 * the activity. The city is entered once for all tests, so they share one client and one server
 * state and must run in the order written: the first opens the page the others work on. Steps are
 * checked on the client's record, on the server's and on the page itself. Where days would have to
 * pass, the tests write counts and flags into both records; writing to one alone makes the sides
 * disagree on purpose.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { InfiniteRefreshUI } from "#game/modules/activityReward/InfiniteRefresh/InfiniteRefreshUI";
import { IRPreviewUI } from "#game/modules/activityReward/InfiniteRefresh/IRPreviewUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 240_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * The added type names just the fields these tests touch. The object is the server's own, so
 * assigning to it changes how the next request is judged.
 */
const server = () => state().login.roleActivityInfoVo as ProtoFields & { getDailyGiftNumRefreshTreasure: number; todayHaveReceivedRefreshTreasure: boolean; itemsRefreshTreasure: ProtoFields[]; haveReceiveRefreshTreasure: boolean };
const record = (): RoleActivityInfoVo => M.roleActivityInfoVo as RoleActivityInfoVo;
const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Searched anew on each call, passing over a node that is being destroyed, so that a page on its
 * way out is not taken for an open one.
 */
const page = (): InfiniteRefreshUI | null => win()?.node.getComponentsInChildren(InfiniteRefreshUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
/**
 * The popup is looked for under the whole city scene, not just inside the activity window.
 */
const preview = (): IRPreviewUI | null => c.cityScene.node.getComponentsInChildren(IRPreviewUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The counts run on from test to test because the server is never restarted. That is why most
 * checks note the number first and compare with it afterwards.
 */
const sent = (m: string): number => c.game.requestCount(`activeService.${m}`);
/**
 * Vaults open from the front, one for each daily gift: with a gift count of 1 only entry 0 is
 * open, with 9 entries 0 to 8.
 */
const openIds = (): number[] => record().itemsRefreshTreasure.slice(0, record().getDailyGiftNumRefreshTreasure).map((e) => Number(e.num));

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 180_000);

afterAll(async () => {
  // If entering the city failed, there is no client to close, but the log must still be restored.
  await c?.close();
  Log.reset();
});

// Puts the real reward method back, so each test that claims something has to set up its own stub.
afterEach(() => vi.restoreAllMocks());

describe("the infinite-refresh treasure against the sample server", () => {
  it("the reward window offers the vaults: ten closed cards, the daily dot lit", slow, async () => {
    expect(schedule().getActivityTypes(ActivityBigType.rewardActivity)).toContain("refreshTreasure");
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 60);
    // Called only once the window has a current layer and loading is over, so the switch starts
    // from a window that is ready.
    void win()!.openOtherActivity("refreshTreasure");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the vaults page", 60);
    const p = page()!;
    expect([p.layout!.cards.length, p.layout!.cards.some((k) => k.isOpen), p.dailyTip!.active, p.finalTip!.active]).toEqual([10, false, true, false]);
    expect(p.timeLabel!.string).not.toBe("");
  });

  it("a re-roll before the first daily claim is refused and sends nothing", slow, async () => {
    const before = sent("refreshRefreshTreasure");
    UITipUtil.reset();
    // Null is how the page reports a re-roll it turned down itself. The unchanged request count
    // confirms that the server was not asked.
    expect(await page()!.refreshClick()).toBeNull();
    expect([tips(), sent("refreshRefreshTreasure")]).toEqual([["没有每日领奖获得的宝库，无法再次刷新"], before]);
  });

  it("the daily claim opens the first vault; a second the same day is refused", slow, async () => {
    const p = page()!;
    // The stub resolves at once, which keeps the reward dialog out of the steps that follow.
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    await p.dailyTreasureClick();
    expect([record().getDailyGiftNumRefreshTreasure, server().getDailyGiftNumRefreshTreasure, p.dailyTip!.active]).toEqual([1, 1, false]);
    // The claim has returned by now, but the card still needs some frames to reach this state.
    await runUntil(() => p.layout!.cards[0]!.state === "diban_front_idle", 5);
    expect(p.layout!.cards[0]!.state).toBe("diban_front_idle");
    UITipUtil.reset();
    await p.dailyTreasureClick();
    expect(tips()).toEqual(["今日奖励已领取"]);
  });

  it("two refresh taps within 0.2 s send one request; back keeps the rewards, accept replaces every open card's", slow, async () => {
    const p = page()!;
    const kept = openIds();
    await p.refreshClick();
    await waitFor(() => preview() !== null, "the preview", 10);
    const pop = preview()!;
    // the popup opens with its panel scaling in from above full size
    await waitFor(() => pop.panelNode!.scale !== 1, "the panel opening from 1.16", 5);
    // The wait above for a scale other than 1 has to come first; otherwise this one could pass
    // before the opening movement had begun.
    await waitFor(() => pop.panelNode!.scale === 1, "the panel at full size", 5);
    const before = sent("refreshRefreshTreasure");
    const first = pop.refreshClick();
    // This call comes while the first is still unanswered, and the third follows directly on its
    // answer. Both fall inside the 0.2 s, so the count may rise by one only.
    void pop.refreshClick();
    await first;
    void pop.refreshClick();
    expect(sent("refreshRefreshTreasure")).toBe(before + 1);
    // Longer than the 0.2 s during which repeated taps are dropped, so the steps below start clear
    // of it.
    await runFor(0.3);
    pop.backClick();
    await waitFor(() => !isValid(pop.node), "the preview closed", 5);
    expect([openIds(), preview()]).toEqual([kept, null]);
    // a second preview, accepted
    await p.refreshClick();
    await waitFor(() => preview() !== null, "the second preview", 10);
    // Copied out as plain numbers before the acceptance, so that nothing done to the preview
    // afterwards can alter what the result is compared with.
    const dealt = record().previewRefreshTreasure.map((e) => Number(e.num));
    preview()!.receiveClick();
    await waitFor(() => sent("acceptPreviewRefreshTreasure") > 0, "the acceptance", 10);
    await runUntil(() => p.layout!.cards[0]!.state === "diban_front_idle", 5);
    expect(record().itemsRefreshTreasure.map((e) => Number(e.num))).toEqual(dealt);
    // The server's set is waited for on its own, since the client's being right does not show that
    // the server has changed. Joined to text, the two lists compare by content.
    await waitFor(() => server().itemsRefreshTreasure.map((e) => Number(e.num)).join() === dealt.join(), "the server's set", 10);
  });

  it("with nine open a new day's gift opens the tenth vault; with ten open the gift answers 已领满10天 and sends nothing", slow, async () => {
    const p = page()!;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    // Stands in for a new day without moving a clock: the chained assignment clears the flag on
    // both sides, so neither still counts today's gift as taken.
    const newDay = (): void => void (record().todayHaveReceivedRefreshTreasure = server().todayHaveReceivedRefreshTreasure = false);
    // Nine on both sides, so the next gift opens the card at index 9, the tenth and last.
    record().getDailyGiftNumRefreshTreasure = server().getDailyGiftNumRefreshTreasure = 9;
    newDay();
    const before = sent("receiveRefreshTreasureDaiyGift");
    await p.dailyTreasureClick();
    await runUntil(() => p.layout!.cards[9]!.state === "diban_front_idle", 5);
    expect([sent("receiveRefreshTreasureDaiyGift"), record().getDailyGiftNumRefreshTreasure, server().getDailyGiftNumRefreshTreasure, p.layout!.cards[9]!.state]).toEqual([before + 1, 10, 10, "diban_front_idle"]);
    newDay();
    UITipUtil.reset();
    // The day's flag was cleared just before, so only the count of 10 can turn this gift down.
    await p.dailyTreasureClick();
    expect([tips(), sent("receiveRefreshTreasureDaiyGift"), record().getDailyGiftNumRefreshTreasure]).toEqual([["已领满10天"], before + 1, 10]);
  });

  it("nine vaults refuse the final claim; the claim ends the entry only after the server paid it, and the tab goes", slow, async () => {
    const p = page()!;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    // The previous test left ten open, so the count is put back to nine on both sides.
    record().getDailyGiftNumRefreshTreasure = server().getDailyGiftNumRefreshTreasure = 9;
    UITipUtil.reset();
    expect(p.receiveclick()).toBeNull();
    expect(tips()).toEqual(["请打开全部宝库再领取奖励"]);
    // the client counts ten, the server nine: the refusal leaves the entry and the flag alone
    record().getDailyGiftNumRefreshTreasure = 10;
    // The entry object is held across both claims, so its endTime can be compared after the
    // refusal and again after the payment.
    const entry = schedule().getActivityTimeVoByType("refreshTreasure")!;
    const end = entry.endTime;
    UITipUtil.reset();
    const confirm = p.receiveclick()!;
    confirm.comfirmClick();
    // A total of exactly 1 also shows that the earlier attempt with nine vaults sent nothing.
    await waitFor(() => sent("receiveRefreshTreasureRewards") === 1 && LoadingUtil.node === null, "the refused claim", 30);
    // The page and the server use the same words. Since the client counts ten here, this tip comes
    // from the server's refusal.
    expect([entry.endTime, record().haveReceiveRefreshTreasure, tips()]).toEqual([end, false, ["请打开全部宝库再领取奖励"]]);
    server().getDailyGiftNumRefreshTreasure = 10;
    p.receiveclick()!.comfirmClick();
    await waitFor(() => record().haveReceiveRefreshTreasure, "the final claim", 30);
    // The activity is closed by pulling endTime back to beginTime, which leaves the entry no
    // running time; the page then reads as ended and the schedule stops offering the tab.
    expect([entry.endTime, server().haveReceiveRefreshTreasure, p.timeLabel!.string, p.finalTip!.active]).toEqual([entry.beginTime, true, "已结束", false]);
    expect(schedule().checkShouldShowByType("refreshTreasure")).toBe(false);
    UITipUtil.reset();
    expect(await p.refreshClick()).toBeNull();
    expect(tips()).toEqual(["活动已结束"]);
  });
});
